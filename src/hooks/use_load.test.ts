import { act, renderHook } from '@testing-library/react-native';

import { reportedMount } from '../../test/reported_mount';
import { useLoad } from './use_load';

jest.mock('@/hooks/use_is_mounted', () => jest.requireActual('../../test/reported_mount'));

type Pending<T> = { resolve: (v: T) => void; reject: (e: unknown) => void };

/** A loader whose every call waits until the test settles it. */
function manual<T>() {
  const calls: Pending<T>[] = [];
  const fn = jest.fn(
    () =>
      new Promise<T>((resolve, reject) => {
        calls.push({ resolve, reject });
      }),
  );
  return { calls, fn };
}

const view = <T,>(r: { data: T | undefined; error: unknown; loading: boolean }) => ({ data: r.data, error: r.error, loading: r.loading });

beforeEach(() => {
  reportedMount.gone = false;
});

describe('useLoad', () => {
  it('is loading until the result comes, then holds it', async () => {
    const { calls, fn } = manual<string>();
    const { result } = renderHook(() => useLoad(fn, []));
    expect(view(result.current)).toEqual({ data: undefined, error: null, loading: true });
    await act(async () => calls[0]?.resolve('菜'));
    expect(view(result.current)).toEqual({ data: '菜', error: null, loading: false });
    expect(fn).toHaveBeenCalledTimes(1);
  });

  it('holds the failure, and a reload goes back to loading and then to the result', async () => {
    const { calls, fn } = manual<string>();
    const { result } = renderHook(() => useLoad(fn, []));
    const failure = new Error('cut-off');
    await act(async () => calls[0]?.reject(failure));
    expect(view(result.current)).toEqual({ data: undefined, error: failure, loading: false });

    act(() => result.current.reload());
    expect(view(result.current)).toEqual({ data: undefined, error: null, loading: true });
    await act(async () => calls[1]?.resolve('菜'));
    expect(view(result.current)).toEqual({ data: '菜', error: null, loading: false });
  });

  it('a loader that throws before it returns a promise fails like a rejection; one without a reason still fails', async () => {
    const { result } = renderHook(() =>
      useLoad(() => {
        throw new Error('bad-request');
      }, []),
    );
    await act(async () => {});
    expect(result.current.error).toEqual(new Error('bad-request'));

    const { result: quiet } = renderHook(() => useLoad(() => Promise.reject(undefined), []));
    await act(async () => {});
    expect(quiet.current.error).toBeInstanceOf(Error);
    expect(quiet.current.loading).toBe(false);
  });

  it('the load started last wins: an earlier reply that comes later is dropped', async () => {
    const { calls, fn } = manual<string>();
    const { result } = renderHook(() => useLoad(fn, []));
    act(() => result.current.reload());
    await act(async () => calls[1]?.resolve('new'));
    await act(async () => calls[0]?.resolve('old'));
    expect(result.current.data).toBe('new');
    await act(async () => calls[0]?.reject(new Error('late')));
    expect(view(result.current)).toEqual({ data: 'new', error: null, loading: false });
  });

  it('a reload keeps the shown result while it is on its way, and a failed reload keeps it too', async () => {
    const { calls, fn } = manual<string>();
    const { result } = renderHook(() => useLoad(fn, []));
    await act(async () => calls[0]?.resolve('first'));
    act(() => result.current.reload());
    expect(view(result.current)).toEqual({ data: 'first', error: null, loading: true });
    const failure = new Error('timeout');
    await act(async () => calls[1]?.reject(failure));
    expect(view(result.current)).toEqual({ data: 'first', error: failure, loading: false });
  });

  it('new deps load anew, show nothing of the old ones, and drop the old reply', async () => {
    const calls: { id: string; resolve: (v: string) => void }[] = [];
    const { result, rerender } = renderHook(({ id }: { id: string }) =>
      useLoad(() => new Promise<string>((resolve) => calls.push({ id, resolve })), [id]), {
      initialProps: { id: 'a' },
    });
    await act(async () => calls[0]?.resolve('detail a'));
    expect(result.current.data).toBe('detail a');

    rerender({ id: 'b' });
    expect(view(result.current)).toEqual({ data: undefined, error: null, loading: true });
    rerender({ id: 'c' });
    expect(calls.map((c) => c.id)).toEqual(['a', 'b', 'c']);
    await act(async () => calls[1]?.resolve('detail b'));
    expect(view(result.current)).toEqual({ data: undefined, error: null, loading: true });
    await act(async () => calls[2]?.resolve('detail c'));
    expect(result.current.data).toBe('detail c');
  });

  it.each([
    ['a result', (p: Pending<string>) => p.resolve('菜')],
    ['a failure', (p: Pending<string>) => p.reject(new Error('connection'))],
  ])('drops %s that comes once the screen is gone: no rebuild', async (_name, settle) => {
    const { calls, fn } = manual<string>();
    let renders = 0;
    const { result } = renderHook(() => {
      renders += 1;
      return useLoad(fn, []);
    });
    const before = renders;
    // Reported gone while still rendered: a lost mounted check would show as a rebuild here.
    reportedMount.gone = true;
    await act(async () => settle(calls[0]!));
    expect(renders).toBe(before);
    expect(view(result.current)).toEqual({ data: undefined, error: null, loading: true });
  });
});
