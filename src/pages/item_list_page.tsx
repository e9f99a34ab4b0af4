import { StyleSheet, Text, View } from 'react-native';

import { type MainScreenProps } from './navigation_types';

/** Not built yet. */
export function ItemListPage(_props: MainScreenProps<'ItemListPage'>) {
  return (
    <View style={styles.page}>
      <Text>ItemListPage</Text>
    </View>
  );
}

const styles = StyleSheet.create({ page: { flex: 1, backgroundColor: '#FFFFFF' } });
