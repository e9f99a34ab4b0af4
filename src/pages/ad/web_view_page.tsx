import { StyleSheet, Text, View } from 'react-native';

import { type WebViewParams, type SharedPageProps } from '../navigation_types';

/** Not built yet. */
export function WebViewPage(_props: SharedPageProps<WebViewParams>) {
  return (
    <View style={styles.page}>
      <Text>WebViewPage</Text>
    </View>
  );
}

const styles = StyleSheet.create({ page: { flex: 1, backgroundColor: '#FFFFFF' } });
