import { StyleSheet, Text, View } from 'react-native';

import { type MainScreenProps } from './navigation_types';

/** Not built yet. */
export function CookModePage(_props: MainScreenProps<'CookModePage'>) {
  return (
    <View style={styles.page}>
      <Text>CookModePage</Text>
    </View>
  );
}

const styles = StyleSheet.create({ page: { flex: 1, backgroundColor: '#FFFFFF' } });
