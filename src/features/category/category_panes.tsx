import { Pressable, ScrollView, Text, View } from 'react-native';

import { type Category1 } from '../../data/category';
import { makeStyles } from '../../theme/use_app_colors';
import { type CategoryPanesProps, type RightListViewProps } from './category_panes_types';

/** The category page's two panes, 3 : 10: the top categories on the left, the selected one's sections on the right. */
export function CategoryPanes({ categories, selectedIndex, onSelect, onOpen }: CategoryPanesProps) {
  const styles = useStyles();
  return (
    <View style={styles.page}>
      {leftList(3, onSelect, categories, selectedIndex, styles)}
      <View style={styles.right}>
        <RightListView category1={categories[selectedIndex] ?? null} onOpen={onOpen} />
      </View>
    </View>
  );
}

/** The left column with one row per top category; `flex` is its share of the width. */
function leftList(
  flex: number,
  onSelect: (index: number) => void,
  categories: readonly Category1[],
  selectedIndex: number,
  styles: ReturnType<typeof useStyles>,
) {
  return (
    <View style={[styles.left, { flex }]}>
      <ScrollView accessibilityRole="tablist" testID="category-left">
        {categories.map((category, index) => {
          const selected = index === selectedIndex;
          const name = category.catename ?? '';
          return (
            <Pressable
              key={index}
              style={[styles.row, selected && styles.rowSelected]}
              onPress={() => onSelect(index)}
              accessibilityRole="tab"
              accessibilityLabel={name}
              accessibilityState={{ selected }}
              aria-selected={selected}
            >
              {selected ? <View style={styles.mark} testID="category-mark" /> : null}
              <Text style={[styles.rowText, selected && styles.rowTextSelected]} numberOfLines={1}>
                {name}
              </Text>
            </Pressable>
          );
        })}
      </ScrollView>
    </View>
  );
}

/** The sections of one top category, each with its entries as wrapping chips; none gives an empty list. */
export function RightListView({ category1, onOpen }: RightListViewProps) {
  const styles = useStyles();
  // A missing `nextlist` shows as an empty pane, or a heading alone.
  const sections = category1?.nextlist ?? [];
  return (
    <ScrollView style={styles.rightList} testID="category-right">
      {sections.map((section, s) => (
        <View key={s} style={styles.section}>
          <Text style={styles.heading} accessibilityRole="header">
            {section.catename ?? ''}
          </Text>
          <View style={styles.chips}>
            {(section.nextlist ?? []).map((entry, e) => (
              <Pressable
                key={e}
                style={styles.chip}
                onPress={() => onOpen(section, entry)}
                accessibilityRole="button"
                accessibilityLabel={entry.catename ?? ''}
              >
                <Text style={styles.chipText} numberOfLines={1}>
                  {entry.catename ?? ''}
                </Text>
              </Pressable>
            ))}
          </View>
        </View>
      ))}
    </ScrollView>
  );
}

const useStyles = makeStyles((c) => ({
  page: { flex: 1, flexDirection: 'row' },
  left: { backgroundColor: c.panel },
  right: { flex: 10, backgroundColor: c.background },
  row: { height: 50, justifyContent: 'center', alignItems: 'center', paddingHorizontal: 4 },
  rowSelected: { backgroundColor: c.background },
  mark: { position: 'absolute', left: 0, top: 12, bottom: 12, width: 3, backgroundColor: c.red },
  rowText: { fontSize: 14, color: c.textPrimary, textAlign: 'center' },
  rowTextSelected: { color: c.red },
  rightList: { flex: 1 },
  section: { backgroundColor: c.background, paddingHorizontal: 10, paddingTop: 12, paddingBottom: 4 },
  heading: { fontSize: 14, fontWeight: 'bold', color: c.textPrimary, marginBottom: 8 },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  chip: {
    width: 80,
    height: 30,
    justifyContent: 'center',
    alignItems: 'center',
    borderWidth: 1,
    borderColor: c.divider,
    borderRadius: 4,
  },
  chipText: { fontSize: 12, color: c.textPrimary, textAlign: 'center' },
}));
