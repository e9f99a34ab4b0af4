import { StyleSheet, Text, View } from 'react-native';

/** Stands in for a tab page that is not built yet. */
export function TabPlaceholder({ name }: { name: string }) {
  return (
    <View style={styles.page}>
      <Text style={styles.text}>{name}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#FAFAFA' },
  text: { fontSize: 18, color: '#616161' },
});
