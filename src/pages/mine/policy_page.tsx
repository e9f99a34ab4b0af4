import { StyleSheet, Text, View } from 'react-native';

import { type PolicyParams, type SharedPageProps } from '../navigation_types';

/** Not built yet. */
export function PolicyPage(_props: SharedPageProps<PolicyParams>) {
  return (
    <View style={styles.page}>
      <Text>none</Text>
    </View>
  );
}

const styles = StyleSheet.create({ page: { flex: 1, backgroundColor: '#FFFFFF' } });
