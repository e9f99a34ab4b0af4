import { useNavigation } from '@react-navigation/native';
import { type NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useCallback, useMemo, useState } from 'react';

import { useIsMounted } from '@/hooks/use_is_mounted';
import { useLoad } from '@/hooks/use_load';
import { logError } from '@/platform/log';

import { type Category1, type Category2, type Category3, decodeCategoryTree, decodedCategoryTree } from '../../data/category';
import { type CategoryEntryParams, type ItemListParams, type MainStackParamList } from '../../shell/navigation_types';
import { CategoryPanes } from './category_panes';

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
  const navigation = useNavigation<NativeStackNavigationProp<MainStackParamList>>();

  // Reselecting the marked row sets the same index, which leaves the screen as it was.
  const onSelect = useCallback(
    (index: number) => {
      if (isMounted()) setSelectedIndex(index);
    },
    [isMounted],
  );
  const onOpen = useCallback((section: Category2, entry: Category3) => navigation.push('ItemListPage', itemListParams(section, entry)), [navigation]);

  // The read that ends with the tree drawn already (decoded on an earlier visit) draws nothing again.
  return useMemo(
    () => <CategoryPanes categories={categories} selectedIndex={selectedIndex} onSelect={onSelect} onOpen={onOpen} />,
    [categories, selectedIndex, onSelect, onOpen],
  );
}
