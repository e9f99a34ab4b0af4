import { act, renderHook } from '@testing-library/react-native';
import { type NativeScrollEvent, type NativeSyntheticEvent } from 'react-native';

import { RecordItem, RecordItemList } from '@/data/record_item';

import { reportedMount } from '../../test/reported_mount';
import { atEnd, usePagedList } from './use_paged_list';

jest.mock('@/hooks/use_is_mounted', () => jest.requireActual('../../test/reported_mount'));

function item(n: number): RecordItem {
  return new RecordItem(String(n), `菜${n}`, null, '0', '0', null, null);
}

/** A catalogue of `total` recipes served in pages, the way the recipe server pages them. */
function pageOf(total: number, pageNo: number, pageSize: number): RecordItemList {
  const first = (pageNo - 1) * pageSize + 1;
  const last = Math.min(total, pageNo * pageSize);
  return new RecordItemList(Array.from({ length: Math.max(0, last - first + 1) }, (_, i) => item(first + i)));
}

type Call = { pageNo: number; pageSize: number; resolve: (l: RecordItemList) => void; reject: (e: unknown) => void };

/** A fetcher whose every request waits until the test settles it. */
function manualFetch() {
  const calls: Call[] = [];
  const fetchPage = jest.fn(
    (pageNo: number, pageSize: number) =>
      new Promise<RecordItemList>((resolve, reject) => {
        calls.push({ pageNo, pageSize, resolve, reject });
      }),
  );
  return { calls, fetchPage };
}

function scrollEvent(offset: number, content = 1000, viewport = 500): NativeSyntheticEvent<NativeScrollEvent> {
  return {
    nativeEvent: {
      contentOffset: { x: 0, y: offset },
      contentSize: { width: 360, height: content },
      layoutMeasurement: { width: 360, height: viewport },
    },
  } as NativeSyntheticEvent<NativeScrollEvent>;
}

const AT_END = scrollEvent(500);
const AWAY = scrollEvent(200);

/** The user scrolls up a little and back down to the end. */
function arrive(list: { current: { onScroll: (e: NativeSyntheticEvent<NativeScrollEvent>) => void } }) {
  list.current.onScroll(AWAY);
  list.current.onScroll(AT_END);
}

let log: jest.SpyInstance;
beforeEach(() => {
  reportedMount.gone = false;
  log = jest.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => log.mockRestore());

const ids = (recipes: readonly RecordItem[]) => recipes.map((r) => Number(r.id));
const range = (from: number, to: number) => Array.from({ length: to - from + 1 }, (_, i) => from + i);

describe('atEnd', () => {
  it.each([
    ['at the maximum extent', 500, 1000, 500, true],
    ['within a fraction of a pixel of it', 499.5, 1000, 500, true],
    ['past it (a bounce)', 520, 1000, 500, true],
    ['a row short of it', 390, 1000, 500, false],
    ['at the top', 0, 1000, 500, false],
    ['content that does not fill the view', 0, 300, 500, false],
    ['content exactly the view', 0, 500, 500, false],
  ])('%s: %p', (_name, offset, content, viewport, expected) => {
    expect(atEnd(scrollEvent(offset, content, viewport).nativeEvent)).toBe(expected);
  });
});

describe('usePagedList', () => {
  it('pages a tag of 45 recipes 20, 20, 5, then one empty page, then asks no more', async () => {
    const fetchPage = jest.fn(async (pageNo: number, pageSize: number) => pageOf(45, pageNo, pageSize));
    const { result } = renderHook(() => usePagedList(fetchPage));
    await act(async () => {});
    expect(ids(result.current.recipes)).toEqual(range(1, 20));

    await act(async () => arrive(result));
    expect(ids(result.current.recipes)).toEqual(range(1, 40));
    await act(async () => arrive(result));
    expect(ids(result.current.recipes)).toEqual(range(1, 45));
    await act(async () => arrive(result));
    for (let i = 0; i < 3; i++) await act(async () => arrive(result));

    expect(fetchPage.mock.calls).toEqual([
      [1, 20],
      [2, 20],
      [3, 20],
      [4, 20],
    ]);
    expect(result.current.recipes).toHaveLength(45);
  });

  it('a scroll that is not at the end asks for nothing', async () => {
    const { calls, fetchPage } = manualFetch();
    const { result } = renderHook(() => usePagedList(fetchPage));
    await act(async () => calls[0]?.resolve(pageOf(45, 1, 20)));
    await act(async () => result.current.onScroll(AWAY));
    expect(fetchPage).toHaveBeenCalledTimes(1);
  });

  it('asks for a failed page again at the next arrival, so recipes 21 to 40 do appear', async () => {
    const { calls, fetchPage } = manualFetch();
    const { result } = renderHook(() => usePagedList(fetchPage));
    await act(async () => calls[0]?.resolve(pageOf(45, 1, 20)));

    await act(async () => arrive(result));
    await act(async () => calls[1]?.reject(new Error('status 500, body is not JSON')));
    expect(ids(result.current.recipes)).toEqual(range(1, 20));
    expect(log.mock.calls).toEqual([['loadData page 2 failed: status 500, body is not JSON']]);
    // Resting at the end (a scroll-end notice, a bounce) is no new arrival: nothing is asked by itself.
    await act(async () => result.current.onScroll(AT_END));
    await act(async () => result.current.onScroll(scrollEvent(510)));
    expect(calls).toHaveLength(2);

    await act(async () => arrive(result));
    expect(calls.map((c) => c.pageNo)).toEqual([1, 2, 2]);
    await act(async () => calls[2]?.resolve(pageOf(45, 2, 20)));
    expect(ids(result.current.recipes)).toEqual(range(1, 40));

    await act(async () => arrive(result));
    expect(calls[3]?.pageNo).toBe(3);
  });

  it('makes one request for arrivals at the end while a page is on its way, and appends it once', async () => {
    const { calls, fetchPage } = manualFetch();
    const { result } = renderHook(() => usePagedList(fetchPage));
    // Page 1 is still on its way.
    act(() => result.current.loadData());
    expect(calls).toHaveLength(1);
    await act(async () => calls[0]?.resolve(pageOf(45, 1, 20)));

    act(() => {
      arrive(result);
      arrive(result);
      result.current.onScroll(scrollEvent(510));
    });
    expect(calls.map((c) => c.pageNo)).toEqual([1, 2]);
    await act(async () => calls[1]?.resolve(pageOf(45, 2, 20)));
    expect(ids(result.current.recipes)).toEqual(range(1, 40));
  });

  it('a first page that is empty ends the list at once', async () => {
    const fetchPage = jest.fn(async () => new RecordItemList([]));
    const { result } = renderHook(() => usePagedList(fetchPage));
    await act(async () => {});
    await act(async () => arrive(result));
    expect(result.current.recipes).toEqual([]);
    expect(fetchPage).toHaveBeenCalledTimes(1);
  });

  it('a fetcher that throws before it returns a promise is logged like a failed page', async () => {
    let fail = true;
    const fetchPage = jest.fn(async (pageNo: number, pageSize: number) => pageOf(45, pageNo, pageSize));
    const throwing = (pageNo: number, pageSize: number) => {
      if (fail) throw new Error('bad-request');
      return fetchPage(pageNo, pageSize);
    };
    const { result } = renderHook(() => usePagedList(throwing));
    await act(async () => {});
    expect(log.mock.calls).toEqual([['loadData page 1 failed: bad-request']]);
    fail = false;
    await act(async () => result.current.loadData());
    expect(ids(result.current.recipes)).toEqual(range(1, 20));
  });

  it('passes the page size it was given', async () => {
    const { calls, fetchPage } = manualFetch();
    renderHook(() => usePagedList(fetchPage, 7));
    await act(async () => {});
    expect(calls.map((c) => [c.pageNo, c.pageSize])).toEqual([[1, 7]]);
  });

  it('drops a reply that arrives after unmount: no rebuild, no further request', async () => {
    const { calls, fetchPage } = manualFetch();
    let renders = 0;
    const { result, unmount } = renderHook(() => {
      renders += 1;
      return usePagedList(fetchPage);
    });
    await act(async () => calls[0]?.resolve(pageOf(45, 1, 20)));
    act(() => arrive(result));
    const before = renders;
    // The screen reports itself gone while the hook is still rendered, so a
    // lost mounted check shows as a rebuild (React 19 says nothing after a real unmount).
    reportedMount.gone = true;
    await act(async () => calls[1]?.resolve(pageOf(45, 2, 20)));
    expect(renders).toBe(before);
    expect(ids(result.current.recipes)).toEqual(range(1, 20));
    expect(result.current.status).toBe('loading');
    unmount();
    expect(calls).toHaveLength(2);
    expect(log).not.toHaveBeenCalled();
  });

  it('drops a failure that arrives after unmount: no rebuild', async () => {
    const { calls, fetchPage } = manualFetch();
    let renders = 0;
    renderHook(() => {
      renders += 1;
      return usePagedList(fetchPage);
    });
    const before = renders;
    reportedMount.gone = true;
    await act(async () => calls[0]?.reject(new Error('connection')));
    expect(renders).toBe(before);
  });
});

describe('usePagedList status', () => {
  const status = (r: { current: { status: string; error: unknown; recipes: readonly RecordItem[] } }) => ({
    status: r.current.status,
    error: r.current.error,
    rows: r.current.recipes.length,
  });

  it('goes loading, idle, loading, failed, loading (the retry), idle, ended as pages come and go', async () => {
    const { calls, fetchPage } = manualFetch();
    const { result } = renderHook(() => usePagedList(fetchPage));
    expect(status(result)).toEqual({ status: 'loading', error: null, rows: 0 });
    await act(async () => calls[0]?.resolve(pageOf(25, 1, 20)));
    expect(status(result)).toEqual({ status: 'idle', error: null, rows: 20 });

    act(() => arrive(result));
    expect(status(result)).toEqual({ status: 'loading', error: null, rows: 20 });
    const failure = new Error('cut-off');
    await act(async () => calls[1]?.reject(failure));
    expect(status(result)).toEqual({ status: 'failed', error: failure, rows: 20 });

    // The footer's retry asks for the same page.
    act(() => result.current.loadData());
    expect(status(result)).toEqual({ status: 'loading', error: null, rows: 20 });
    expect(calls.map((c) => c.pageNo)).toEqual([1, 2, 2]);
    await act(async () => calls[2]?.resolve(pageOf(25, 2, 20)));
    expect(status(result)).toEqual({ status: 'idle', error: null, rows: 25 });

    act(() => arrive(result));
    await act(async () => calls[3]?.resolve(pageOf(25, 3, 20)));
    expect(status(result)).toEqual({ status: 'ended', error: null, rows: 25 });
    // Ended: a tap or an arrival asks nothing and changes nothing.
    act(() => result.current.loadData());
    act(() => arrive(result));
    expect(calls).toHaveLength(4);
    expect(status(result)).toEqual({ status: 'ended', error: null, rows: 25 });
  });

  it('a failed first page is failed with no rows, and a retry fills the list', async () => {
    const { calls, fetchPage } = manualFetch();
    const { result } = renderHook(() => usePagedList(fetchPage));
    const failure = new Error('not-json');
    await act(async () => calls[0]?.reject(failure));
    expect(status(result)).toEqual({ status: 'failed', error: failure, rows: 0 });
    act(() => result.current.loadData());
    expect(status(result).status).toBe('loading');
    await act(async () => calls[1]?.resolve(pageOf(45, 1, 20)));
    expect(status(result)).toEqual({ status: 'idle', error: null, rows: 20 });
    expect(calls.map((c) => c.pageNo)).toEqual([1, 1]);
  });

  it('an empty first page is ended with no rows: a true empty, not a failure', async () => {
    const { calls, fetchPage } = manualFetch();
    const { result } = renderHook(() => usePagedList(fetchPage));
    await act(async () => calls[0]?.resolve(new RecordItemList([])));
    expect(status(result)).toEqual({ status: 'ended', error: null, rows: 0 });
  });
});
