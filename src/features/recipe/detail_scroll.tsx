import { type ReactNode } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

/** The recipe's scrolling column, with `endRoom` of empty space after its last part. */
export function DetailScroll({ endRoom, children }: { endRoom: number; children: ReactNode }) {
  return (
    <ScrollView alwaysBounceVertical contentContainerStyle={styles.column} testID="detail-scroll">
      {children}
      <View style={{ height: endRoom }} />
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  column: { flexGrow: 1 },
});
