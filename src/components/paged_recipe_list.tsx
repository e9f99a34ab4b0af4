import { type ReactNode, useCallback, useEffect, useRef } from 'react';
import { FlatList, type NativeScrollEvent, type NativeSyntheticEvent, Platform, type ViewStyle } from 'react-native';

import { usePagedList } from '@/hooks/use_paged_list';

import { type RecordItem, type RecordItemList } from '../data/record_item';
import { EmptyState, FailureState, LoadingState, PagedListFooter } from './load_state';
import { ROW_WINDOW, rowKey, useRecipeRows, useScrollKeptOnReturn } from './recipe_rows';
import { preloadThumbs } from './recipe_row_thumb';
import { makeStyles } from '../theme/use_app_colors';

export const EMPTY_LIST_TEXT = '这里还没有菜谱';

// A browser keeps the footer in place when a page is added above it, which would
// carry the list to its new end and hide the new rows below the fold.
const noScrollAnchor = Platform.OS === 'web' ? ({ overflowAnchor: 'none' } as unknown as ViewStyle) : null;

type PagedRecipeListProps = {
  /** Asked for each page in turn; a new function only takes effect on a remount. */
  fetchPage: (pageNo: number, pageSize: number) => Promise<RecordItemList>;
  testID: string;
  /** Drawn when the server answered the first page with no recipes. */
  empty?: ReactNode;
};

/**
 * Recipe rows from the recipe server, a page more each time the list reaches its
 * end. Until the first rows come it shows the load's state (on its way, failed
 * with a retry, or truly empty); under the rows a footer tells the next page's.
 * Rows are built as they scroll into view, and the list keeps its place under
 * a page pushed over it.
 */
export function PagedRecipeList({ fetchPage, testID, empty }: PagedRecipeListProps) {
  const styles = useStyles();
  const { recipes, status, error, loadData, onScroll } = usePagedList(fetchPage);
  const { renderItem, getItemLayout } = useRecipeRows();
  const listRef = useRef<FlatList<RecordItem>>(null);
  const keepOffset = useScrollKeptOnReturn(listRef);

  // Each page's pictures are fetched when it arrives, before its rows are built.
  const preloaded = useRef(0);
  useEffect(() => {
    if (recipes.length <= preloaded.current) return;
    preloadThumbs(recipes.slice(preloaded.current).map((r) => r.thumb));
    preloaded.current = recipes.length;
  }, [recipes]);

  const onListScroll = useCallback(
    (e: NativeSyntheticEvent<NativeScrollEvent>) => {
      keepOffset(e.nativeEvent.contentOffset.y);
      onScroll(e);
    },
    [keepOffset, onScroll],
  );

  // No scroll view in place of the list, so an empty first page asks for nothing more.
  if (recipes.length === 0) {
    if (status === 'failed') return <FailureState error={error} onRetry={loadData} />;
    if (status === 'ended') return empty ?? <EmptyState text={EMPTY_LIST_TEXT} />;
    return <LoadingState />;
  }

  return (
    <FlatList
      ref={listRef}
      style={[styles.list, noScrollAnchor]}
      data={recipes}
      keyExtractor={rowKey}
      renderItem={renderItem}
      getItemLayout={getItemLayout}
      onScroll={onListScroll}
      scrollEventThrottle={16}
      ListFooterComponent={<PagedListFooter status={status} onRetry={loadData} />}
      {...ROW_WINDOW}
      testID={testID}
    />
  );
}

const useStyles = makeStyles((c) => ({ list: { flex: 1, backgroundColor: c.background } }));
