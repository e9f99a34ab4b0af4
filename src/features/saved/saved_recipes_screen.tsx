import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useMemo, useRef, useState } from 'react';
import { FlatList, type ListRenderItemInfo, Pressable, Text, View } from 'react-native';
import { useToast } from '@/hooks/use_toast';

import { useLoad } from '@/hooks/use_load';
import { useStoreChanges } from '@/hooks/use_store_changes';
import { logError } from '@/platform/log';

import { type MainScreenProps } from '../../shell/navigation_types';
import { EmptyState, FailureState, LoadingState } from '../../components/load_state';
import { Button } from '../../components/button';
import { PageAppBar } from '../../components/page_app_bar';
import { RecipeRow } from '../../components/recipe_row';
import { ROW_WINDOW, rowKey, useRecipeRows, useRowHeight } from '../../components/recipe_rows';
import { type Detail } from '../../data/detail';
import { RecordItem } from '../../data/record_item';
import {
  clearSavedList,
  readSavedList,
  removeSavedRecipe,
  type SavedChange,
  type SavedListKey,
  readSavedListState,
  startSavedListAnew,
  undoSavedChange,
} from '../../data/saved_recipes';
import { Constants, savedListEntry } from '../../data/store_schema';
import { makeStyles, useAppColors } from '../../theme/use_app_colors';
import { useUndoToast } from '../../components/action_toast';

/** The stored list under `key`, oldest first; rejects when the stored text does not decode. */
export function getDetailsFromLocalStorage(key: SavedListKey): Promise<Detail[]> {
  return readSavedList(key);
}

/** A row shows the seven list fields of the stored recipe. */
export function recordItemOf(d: Detail): RecordItem {
  return new RecordItem(d.id, d.title, d.thumb, d.viewcount, d.likecount, d.created, d.sintro);
}

/** What each list says when it is empty, and how to fill it. */
export const EMPTY_TEXTS: Record<SavedListKey, { text: string; hint: string }> = {
  [Constants.myFavoriteKey]: { text: '还没有收藏的菜谱', hint: '在菜谱页点「收藏」，菜谱就会出现在这里' },
  [Constants.myHistoryKey]: { text: '还没有浏览记录', hint: '打开过的菜谱会出现在这里' },
};

export const DELETE_TEXT = '删除';
export const START_ANEW_TEXT = '重新开始';

export function unreadableText(title: string): string {
  return `「${title}」无法读取`;
}
export const UNREADABLE_HINT = '保存的内容原样保留，没有被改动。重新开始会把它另存一份，再从空列表开始。';
const UNDO_FAILED_TOAST = '列表已经变了，没能撤销';
/** Said once, above the rows, when the history is at its bound. */
export const HISTORY_BOUND_TEXT = '浏览记录已满：再打开新的菜谱，最早的记录会让位给它（收藏不受影响）';

type ListProps = { dataKey: SavedListKey; appBarTitle: string };

/** The favourites or the history, opened from the mine tab with its storage key and title. */
export function SavedRecipesScreen({ route }: MainScreenProps<'MineListPage'>) {
  return <SavedRecipeList dataKey={route.params.storageKey} appBarTitle={route.params.title} />;
}

/**
 * The saved list proper: reads the store on open and on every return to the
 * page. "全部清除" clears at once; clearing and removing one recipe (long press,
 * then "删除") each offer "撤销", which puts the stored text back exactly. A
 * list whose text cannot be read says so, and is only ever started anew with
 * its text kept aside.
 */
export function SavedRecipeList({ dataKey, appBarTitle }: ListProps) {
  const styles = useStyles();
  const c = useAppColors();
  const toast = useToast();
  const showUndo = useUndoToast();
  const load = useLoad(() => readSavedListState(dataKey), [dataKey]);
  const { reload } = load;
  const [revealed, setRevealed] = useState<number | null>(null);

  // Read again each time the user comes back to the page, so a favourite
  // removed on a detail page opened from here is gone on return.
  const opened = useRef(false);
  useFocusEffect(
    useCallback(() => {
      if (opened.current) reload();
      opened.current = true;
    }, [reload]),
  );
  // And whenever the list changes in the store: another tab's recipe appears here at
  // once, and a revealed "删除" goes, since its row may now hold another recipe.
  useStoreChanges([savedListEntry(dataKey)], () => {
    setRevealed(null);
    reload();
  });

  const state = load.data;
  const list = state?.readable === true ? state.list : null;

  const changed = useCallback(
    (change: SavedChange, text: string) => {
      setRevealed(null);
      reload();
      showUndo(text, () => {
        if (!undoSavedChange(change)) toast.show(UNDO_FAILED_TOAST);
        reload();
      });
    },
    [reload, showUndo, toast],
  );

  // No question first: "撤销" is the way back.
  const clearAll = useCallback(() => {
    try {
      // Only the rows drawn go: a recipe another tab added meanwhile is not cleared unseen.
      const change = clearSavedList(dataKey, (list ?? []).map((d) => d.id));
      if (change === null) return;
      changed(change, `已清除「${appBarTitle}」`);
    } catch (e) {
      logError(`clearing saved list "${dataKey}" failed`, e);
      toast.show('没能清除，请稍后再试');
    }
  }, [appBarTitle, changed, dataKey, list, toast]);

  const remove = useCallback(
    (d: Detail) => {
      try {
        changed(removeSavedRecipe(dataKey, d.id), `已删除「${d.title ?? ''}」`);
      } catch (e) {
        logError(`removing ${d.id ?? ''} from saved list "${dataKey}" failed`, e);
        toast.show('没能删除，请稍后再试');
        reload();
      }
    },
    [changed, dataKey, reload, toast],
  );

  const startAnew = useCallback(() => {
    try {
      startSavedListAnew(dataKey);
      toast.show('已重新开始，原来的内容另存了一份');
    } catch (e) {
      logError(`starting saved list "${dataKey}" anew failed`, e);
      toast.show('没能重新开始，原来的内容保持不变');
    }
    reload();
  }, [dataKey, reload, toast]);

  const rows = useMemo(() => (list ?? []).map(recordItemOf), [list]);
  const height = useRowHeight();
  const { getItemLayout } = useRecipeRows();
  const renderItem = useCallback(
    ({ item, index }: ListRenderItemInfo<RecordItem>) => (
      <View style={[styles.row, { height }]}>
        <RecipeRow item={item} onLongPress={() => setRevealed((r) => (r === index ? null : index))} />
        {revealed === index && list?.[index] !== undefined ? (
          <Pressable
            style={styles.delete}
            onPress={() => remove(list[index]!)}
            accessibilityRole="button"
            accessibilityLabel={DELETE_TEXT}
            testID="saved-delete"
          >
            <Text style={styles.deleteText}>{DELETE_TEXT}</Text>
          </Pressable>
        ) : null}
      </View>
    ),
    [height, list, remove, revealed, styles],
  );

  let body;
  if (state === undefined) {
    body = load.error !== null && !load.loading ? <FailureState error={load.error} onRetry={reload} /> : <LoadingState />;
  } else if (!state.readable) {
    body = (
      <EmptyState text={unreadableText(appBarTitle)} hint={UNREADABLE_HINT}>
        <Button mode="contained" label={START_ANEW_TEXT} onPress={startAnew} />
      </EmptyState>
    );
  } else if (state.list.length === 0) {
    body = <EmptyState {...EMPTY_TEXTS[dataKey]} />;
  } else {
    body = (
      <>
        {state.atBound ? (
          <Text style={styles.bound} role="note" testID="history-bound">
            {HISTORY_BOUND_TEXT}
          </Text>
        ) : null}
        <FlatList
          style={styles.page}
          data={rows}
          extraData={revealed}
          renderItem={renderItem}
          keyExtractor={rowKey}
          getItemLayout={getItemLayout}
          {...ROW_WINDOW}
          testID="mine-list"
        />
      </>
    );
  }

  return (
    <View style={styles.page} role="main">
      <PageAppBar
        title={appBarTitle}
        right={
          <Button color={c.onBar} label="全部清除" onPress={clearAll} disabled={list === null} style={styles.clear} />
        }
      />
      {body}
    </View>
  );
}

const useStyles = makeStyles((c) => ({
  page: { flex: 1, backgroundColor: c.background },
  clear: { marginLeft: 'auto' },
  row: { justifyContent: 'center' },
  bound: { paddingHorizontal: 16, paddingVertical: 8, fontSize: 14, color: c.textSecondary, backgroundColor: c.panel },
  delete: {
    position: 'absolute',
    right: 0,
    top: 0,
    bottom: 0,
    width: 88,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: c.alarm,
  },
  deleteText: { fontSize: 16, color: c.onAlarm },
}));
