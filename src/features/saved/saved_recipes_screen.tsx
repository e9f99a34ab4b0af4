import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useRef, useState } from 'react';
import { FlatList, StyleSheet, View } from 'react-native';
import Button from 'react-native-paper/lib/module/components/Button/Button';

import { logError } from '@/platform/log';
import { useIsMounted } from '@/hooks/use_is_mounted';

import { type Detail } from '../../data/detail';
import { PageAppBar } from '../../components/page_app_bar';
import { type MainScreenProps } from '../../app/navigation_types';
import { RecordItem } from '../../data/record_item';
import { ROW_WINDOW, rowKey, useRecipeRows } from '../../components/recipe_rows';
import { clearAllData as clearSavedList, readSavedList, type SavedListKey } from '../../data/saved_recipes';
import { colors } from '../../theme/colors';

/** The stored list under `key`, oldest first; rejects when the stored text does not decode. */
export function getDetailsFromLocalStorage(key: SavedListKey): Promise<Detail[]> {
  return readSavedList(key);
}

/** A row shows the seven list fields of the stored recipe. */
export function recordItemOf(d: Detail): RecordItem {
  return new RecordItem(d.id, d.title, d.thumb, d.viewcount, d.likecount, d.created, d.sintro);
}

type ListProps = { dataKey: SavedListKey; appBarTitle: string };

/** The favourites or the history, opened from the mine tab with its storage key and title. */
export function SavedRecipesScreen({ route }: MainScreenProps<'MineListPage'>) {
  return <SavedRecipeList dataKey={route.params.storageKey} appBarTitle={route.params.title} />;
}

/**
 * The saved list proper: reads the store on open and on every return to the
 * page, and wipes its own key on "全部清除".
 */
export function SavedRecipeList({ dataKey, appBarTitle }: ListProps) {
  const [rows, setRows] = useState<readonly RecordItem[]>([]);
  const { renderItem, getItemLayout } = useRecipeRows();
  const isMounted = useIsMounted();
  // Loads and clearings can overlap; only the one started last may set the rows,
  // so a slow load started before a clearing cannot bring the cleared rows back.
  const latest = useRef(0);

  const loadData = useCallback(async () => {
    const ticket = ++latest.current;
    let details: Detail[];
    try {
      details = await getDetailsFromLocalStorage(dataKey);
    } catch (e) {
      logError(`saved list "${dataKey}" is unreadable, shown as it was`, e);
      return;
    }
    if (isMounted() && ticket === latest.current) setRows(details.map(recordItemOf));
  }, [dataKey, isMounted]);

  const clearAllData = useCallback(async () => {
    const ticket = ++latest.current;
    try {
      await clearSavedList(dataKey);
    } catch (e) {
      logError(`clearing saved list "${dataKey}" failed`, e);
      return;
    }
    if (isMounted() && ticket === latest.current) setRows([]);
  }, [dataKey, isMounted]);

  // Runs when the page opens and again each time the user comes back to it,
  // so a favourite removed on a detail page opened from here is gone on return.
  useFocusEffect(
    useCallback(() => {
      void loadData();
    }, [loadData]),
  );

  return (
    <View style={styles.page} role="main">
      <PageAppBar
        title={appBarTitle}
        right={
          <Button
            mode="text"
            textColor={colors.white}
            accessibilityLabel="全部清除"
            onPress={() => void clearAllData()}
            style={styles.clear}
          >
            全部清除
          </Button>
        }
      />
      <FlatList
        style={styles.page}
        data={rows}
        renderItem={renderItem}
        keyExtractor={rowKey}
        getItemLayout={getItemLayout}
        {...ROW_WINDOW}
        testID="mine-list"
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.white },
  clear: { marginLeft: 'auto' },
});
