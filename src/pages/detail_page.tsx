import { StyleSheet, Text, View } from 'react-native';

import { type MainScreenProps } from './navigation_types';

export { CatList, Detail, FoodList, StepList, type DetailFields } from './detail_record';

/** One recipe in full. */
export function DetailPage(_props: MainScreenProps<'DetailPage'>) {
  return (
    <View style={styles.page}>
      <Text>NONE</Text>
    </View>
  );
}

const styles = StyleSheet.create({ page: { flex: 1, backgroundColor: '#FFFFFF' } });
