import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { type NativeScrollEvent, type NativeSyntheticEvent } from 'react-native';

import { type RecordItem, type RecordItemList } from '@/data/record_item';
import { errorText } from '@/platform/platform_exception';

import { useIsMounted } from './use_is_mounted';

export const PAGE_SIZE = 20;

/** How far from the very end (in logical pixels) still counts as the end; offsets are fractional on the web. */
const END_SLACK = 1;

export type PagedList = {
  /** Every entry received so far, in the order received. */
  recipes: readonly RecordItem[];
  /** Asks for the next page unless one is on its way or the list has ended. */
  loadData: () => void;
  /** Scroll handler: arriving at the very end of a scrollable list asks for the next page; staying there asks nothing more. */
  onScroll: (event: NativeSyntheticEvent<NativeScrollEvent>) => void;
};

/** Whether the scroll view stands at its maximum extent; a list too short to scroll never does. */
export function atEnd({ contentOffset, contentSize, layoutMeasurement }: NativeScrollEvent): boolean {
  const maxExtent = contentSize.height - layoutMeasurement.height;
  return maxExtent > 0 && contentOffset.y >= maxExtent - END_SLACK;
}

/**
 * A server list read page by page: page 1 on mount, the next page each time
 * the list arrives at its end (moves there from elsewhere). While a page is on
 * its way nothing more is asked for, so pages arrive once and in order; the
 * page number moves on only when its page arrived, so a failed page is asked
 * for again at the next arrival; an empty page ends the list. Failures are
 * only logged, and results that come after unmount are dropped. `fetchPage` is
 * read when a page is asked for; to start over with other arguments, remount
 * (give a new `key`).
 */
export function usePagedList(
  fetchPage: (pageNo: number, pageSize: number) => Promise<RecordItemList>,
  pageSize: number = PAGE_SIZE,
): PagedList {
  const isMounted = useIsMounted();
  const [recipes, setRecipes] = useState<readonly RecordItem[]>([]);
  const fetchRef = useRef(fetchPage);
  useLayoutEffect(() => {
    fetchRef.current = fetchPage;
  });
  const paging = useRef({ pageNo: 1, loading: false, ended: false });

  const loadData = useCallback(() => {
    const state = paging.current;
    if (state.loading || state.ended) return;
    state.loading = true;
    const pageNo = state.pageNo;
    let request: Promise<RecordItemList>;
    try {
      request = fetchRef.current(pageNo, pageSize);
    } catch (e) {
      request = Promise.reject(e);
    }
    request
      .then(
        (page) => {
          if (!isMounted()) return;
          if (page.records.length === 0) {
            state.ended = true;
            return;
          }
          state.pageNo = pageNo + 1;
          setRecipes((prev) => [...prev, ...page.records]);
        },
        (e: unknown) => {
          console.log(`loadData page ${pageNo} failed: ${errorText(e)}`);
        },
      )
      .finally(() => {
        state.loading = false;
      });
  }, [isMounted, pageSize]);

  useEffect(() => {
    loadData();
  }, [loadData]);

  // Only an arrival counts: events while the list rests at its end (the web's scroll-end
  // notice, a bounce) would otherwise ask a failed page again with no move of the user.
  const wasAtEnd = useRef(false);
  const onScroll = useCallback(
    (event: NativeSyntheticEvent<NativeScrollEvent>) => {
      const end = atEnd(event.nativeEvent);
      const arrived = end && !wasAtEnd.current;
      wasAtEnd.current = end;
      if (arrived) loadData();
    },
    [loadData],
  );

  return { recipes, loadData, onScroll };
}
