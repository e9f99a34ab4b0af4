import { useNavigation } from '@react-navigation/native';
import { type NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useCallback, useState } from 'react';
import { Pressable, ScrollView, Text, View } from 'react-native';

import { useIsMounted } from '@/hooks/use_is_mounted';
import { useLoad } from '@/hooks/use_load';
import { logError } from '@/platform/log';

import { type Category1, type Category2, type Category3, decodeCategoryTree, decodedCategoryTree } from '../../data/category';
import { type CategoryEntryParams, type ItemListParams, type MainStackParamList } from '../../app/navigation_types';
import { makeStyles } from '../../theme/use_app_colors';

export const CATEGORY_FILE = 'assets/json/category1.json';

/**
 * What the list page is opened with: the section as plain data and, as its
 * entry, the element of that same converted list, so the page finds it among
 * its tabs.
 */
export function itemListParams(section: Category2, entry: Category3): ItemListParams {
  const nextlist = section.nextlist?.map((e): CategoryEntryParams => ({ tagsId: e.tagsId, catename: e.catename })) ?? null;
  const at = section.nextlist?.indexOf(entry) ?? -1;
  return {
    category2: { id: section.id, catename: section.catename, nextlist },
    category3: nextlist?.[at] ?? { tagsId: entry.tagsId, catename: entry.catename },
  };
}

const NO_CATEGORIES: readonly Category1[] = [];

/** The category tab: top categories on the left, the selected one's sections and entries on the right. */
export function CategoryScreen() {
  const styles = useStyles();
  // initCategory1: started, not awaited; a read that ends after the tab is gone changes nothing.
  // A tree decoded on an earlier visit is drawn in the first frame.
  const categories =
    useLoad(
      () =>
        decodeCategoryTree(CATEGORY_FILE).catch((e: unknown) => {
          logError(`initCategory1 ${CATEGORY_FILE} failed`, e);
          return NO_CATEGORIES;
        }),
      [],
    ).data ??
    decodedCategoryTree(CATEGORY_FILE) ??
    NO_CATEGORIES;
  const [selectedIndex, setSelectedIndex] = useState(0);
  const isMounted = useIsMounted();

  // Reselecting the marked row sets the same index, which leaves the screen as it was.
  const onSelect = useCallback(
    (index: number) => {
      if (isMounted()) setSelectedIndex(index);
    },
    [isMounted],
  );

  return (
    <View style={styles.page}>
      {leftList(3, onSelect, categories, selectedIndex, styles)}
      <View style={styles.right}>
        <RightListView category1={categories[selectedIndex] ?? null} />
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
export function RightListView({ category1 }: { category1: Category1 | null }) {
  const styles = useStyles();
  const navigation = useNavigation<NativeStackNavigationProp<MainStackParamList>>();
  // A missing `nextlist` shows as an empty pane, or a heading alone.
  const sections = category1?.nextlist ?? [];

  const open = useCallback(
    (section: Category2, entry: Category3) => navigation.push('ItemListPage', itemListParams(section, entry)),
    [navigation],
  );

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
                onPress={() => open(section, entry)}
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
