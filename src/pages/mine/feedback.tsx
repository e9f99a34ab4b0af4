import { StyleSheet, Text, View } from 'react-native';

import { type MainScreenProps } from '../navigation_types';

/** Not built yet. */
export function FeedBack(_props: MainScreenProps<'FeedBack'>) {
  return (
    <View style={styles.page}>
      <Text>FeedBack</Text>
    </View>
  );
}

const styles = StyleSheet.create({ page: { flex: 1, backgroundColor: '#FFFFFF' } });
