import { ScrollView, StyleSheet, Text } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { type MainScreenProps } from './navigation_types';

/** Shows which recipe was opened until the full detail page exists. */
export function DetailPlaceholderPage({ route }: MainScreenProps<'DetailPage'>) {
  const { item } = route.params;
  const insets = useSafeAreaInsets();
  return (
    <ScrollView style={styles.page} contentContainerStyle={{ paddingTop: insets.top + 16 }}>
      <Text style={styles.title} accessibilityRole="header">
        {item.title ?? ''}
      </Text>
      <Text style={styles.line}>{`菜谱编号 ${item.id ?? ''}`}</Text>
      <Text style={styles.line}>{item.sintro ?? ''}</Text>
    </ScrollView>
  );
}

/** Shows which category and entry a list was opened on until the list page exists. */
export function ItemListPlaceholderPage({ route }: MainScreenProps<'ItemListPage'>) {
  const { category2, category3 } = route.params;
  const insets = useSafeAreaInsets();
  return (
    <ScrollView style={styles.page} contentContainerStyle={{ paddingTop: insets.top + 16 }}>
      <Text style={styles.title} accessibilityRole="header">
        {category2.catename ?? ''}
      </Text>
      <Text style={styles.line}>{`当前分类 ${category3?.catename ?? ''}（${category3?.tagsId ?? ''}）`}</Text>
      {(category2.nextlist ?? []).map((entry, i) => (
        <Text key={`${entry.tagsId ?? ''}-${i}`} style={styles.line}>
          {entry.catename ?? ''}
        </Text>
      ))}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF', paddingHorizontal: 16 },
  title: { fontSize: 20, fontWeight: 'bold', marginBottom: 12 },
  line: { fontSize: 15, color: '#424242', marginBottom: 8 },
});
