import { StyleSheet, View } from 'react-native';

/** The info-flow slot above the breakfast list: takes no room while there is no ad. */
export function AdInfoImg() {
  return <View style={styles.empty} pointerEvents="none" testID="ad-info" />;
}

const styles = StyleSheet.create({
  empty: { height: 0, overflow: 'hidden' },
});
