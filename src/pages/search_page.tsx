import { StyleSheet, Text, View } from 'react-native';

import { type MainScreenProps } from './navigation_types';

/** Not built yet. */
export function SearchPage(_props: MainScreenProps<'SearchPage'>) {
  return (
    <View style={styles.page}>
      <Text>SearchPage</Text>
    </View>
  );
}

const styles = StyleSheet.create({ page: { flex: 1, backgroundColor: '#FFFFFF' } });
