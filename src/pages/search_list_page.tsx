import { StyleSheet, Text, View } from 'react-native';

import { type MainScreenProps } from './navigation_types';

/** Not built yet. */
export function SearchListPage(_props: MainScreenProps<'SearchListPage'>) {
  return (
    <View style={styles.page}>
      <Text>SearchListPage</Text>
    </View>
  );
}

const styles = StyleSheet.create({ page: { flex: 1, backgroundColor: '#FFFFFF' } });
