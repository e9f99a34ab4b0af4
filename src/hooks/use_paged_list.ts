import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { type NativeScrollEvent, type NativeSyntheticEvent } from 'react-native';

import { type RecordItem, type RecordItemList } from '@/data/record_item';
import { logError } from '@/platform/log';

import { useIsMounted } from './use_is_mounted';

export const PAGE_SIZE = 20;

/** How far from the very end (in logical pixels) still counts as the end; offsets are fractional on the web. */
const END_SLACK = 1;

/**
 * Where the list stands: a page on its way, the last page asked for failed
 * (`error` says why), the server had no more, or waiting for the user to
 * arrive at the end.
 */
export type PageStatus = 'loading' | 'failed' | 'ended' | 'idle';

export type PagedList = {
  /** Every entry received so far, in the order received. */
  recipes: readonly RecordItem[];
  status: PageStatus;
  /** Why the last page asked for failed, while `status` is 'failed'; else null. */
  error: unknown;
  /** Asks for the next page (a failed one again) unless one is on its way or the list has ended. */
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
 * for again at the next arrival (or by `loadData`, the footer's retry); an
 * empty page ends the list. `status` and `error` tell the screen which of
 * these holds; results that come after unmount are dropped. `fetchPage` is
 * read when a page is asked for; to start over with other arguments, remount
 * (give a new `key`).
 */
export function usePagedList(
  fetchPage: (pageNo: number, pageSize: number) => Promise<RecordItemList>,
  pageSize: number = PAGE_SIZE,
): PagedList {
  const isMounted = useIsMounted();
  const [recipes, setRecipes] = useState<readonly RecordItem[]>([]);
  const [shown, setShown] = useState<{ status: PageStatus; error: unknown }>({ status: 'loading', error: null });
  const fetchRef = useRef(fetchPage);
  useLayoutEffect(() => {
    fetchRef.current = fetchPage;
  });
  const paging = useRef({ pageNo: 1, loading: false, ended: false });

  /** Asks for the next page unless one is on its way or the list has ended; says whether it asked. */
  const fetchNext = useCallback((): boolean => {
    const state = paging.current;
    if (state.loading || state.ended) return false;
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
            setShown({ status: 'ended', error: null });
            return;
          }
          state.pageNo = pageNo + 1;
          setRecipes((prev) => [...prev, ...page.records]);
          setShown({ status: 'idle', error: null });
        },
        (e: unknown) => {
          logError(`loadData page ${pageNo} failed`, e);
          if (isMounted()) setShown({ status: 'failed', error: e ?? new Error('page failed') });
        },
      )
      .finally(() => {
        state.loading = false;
      });
    return true;
  }, [isMounted, pageSize]);

  const loadData = useCallback(() => {
    if (fetchNext() && isMounted()) setShown({ status: 'loading', error: null });
  }, [fetchNext, isMounted]);

  // The first page: the status starts as on its way.
  useEffect(() => {
    fetchNext();
  }, [fetchNext]);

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

  return { recipes, status: shown.status, error: shown.error, loadData, onScroll };
}
