import { StyleSheet, Text, View } from 'react-native';

import { type MainScreenProps } from './navigation_types';

/** Not built yet. */
export function MineListPage(_props: MainScreenProps<'MineListPage'>) {
  return (
    <View style={styles.page}>
      <Text>MineListPage</Text>
    </View>
  );
}

const styles = StyleSheet.create({ page: { flex: 1, backgroundColor: '#FFFFFF' } });
