import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { StyleSheet, Text, View } from 'react-native';

import { colors } from './theme';

/** The search box in the shell's app bar. */
export function SearchAppBar() {
  return (
    <View style={styles.box} accessibilityLabel="搜索">
      <MaterialIcons name="search" size={20} color={colors.grey} />
      <Text style={styles.hint}>搜索菜谱、食材</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  box: {
    flex: 1,
    height: 36,
    borderRadius: 18,
    backgroundColor: '#F2F2F2',
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 12,
  },
  hint: { marginLeft: 6, color: colors.grey, fontSize: 14 },
});
