import { type DependencyList, useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';

import { useIsMounted } from './use_is_mounted';

export type Load<T> = {
  /** The latest load's result; undefined until one has arrived. A reload keeps it on show. */
  data: T | undefined;
  /** Why the latest load failed; null while loading and after a success. */
  error: unknown;
  /** A load is on its way. */
  loading: boolean;
  /** Starts the load again; the result of any load started before it is dropped. */
  reload: () => void;
};

/** What is shown, and for which arguments. */
type State<T> = { deps: DependencyList; data: T | undefined; error: unknown; loading: boolean };

function sameDeps(a: DependencyList, b: DependencyList): boolean {
  return a.length === b.length && a.every((v, i) => Object.is(v, b[i]));
}

/**
 * Runs `fn` on mount, whenever `deps` change, and on `reload`. Only the load
 * started last may change the state, and nothing changes after unmount, so a
 * slow early reply can never overwrite a later one or touch a closed screen.
 */
export function useLoad<T>(fn: () => Promise<T>, deps: DependencyList): Load<T> {
  const isMounted = useIsMounted();
  const [state, setState] = useState<State<T>>(() => ({ deps, data: undefined, error: null, loading: true }));
  const fnRef = useRef(fn);
  const depsRef = useRef(deps);
  useLayoutEffect(() => {
    fnRef.current = fn;
    depsRef.current = deps;
  });
  const latest = useRef(0);

  const start = useCallback(
    (forDeps: DependencyList) => {
      const ticket = ++latest.current;
      const current = () => isMounted() && ticket === latest.current;
      let request: Promise<T>;
      try {
        request = fnRef.current();
      } catch (e) {
        request = Promise.reject(e);
      }
      request.then(
        (data) => {
          if (current()) setState({ deps: forDeps, data, error: null, loading: false });
        },
        (error: unknown) => {
          if (!current()) return;
          // A rejection without a reason is still a failure.
          const why = error ?? new Error('load failed');
          setState((s) => ({ deps: forDeps, data: sameDeps(s.deps, forDeps) ? s.data : undefined, error: why, loading: false }));
        },
      );
    },
    [isMounted],
  );

  useEffect(() => {
    start(deps);
    // eslint-disable-next-line react-hooks/exhaustive-deps -- the caller's deps say when `fn` asks something new
  }, [start, ...deps]);

  const reload = useCallback(() => {
    const forDeps = depsRef.current;
    setState((s) => ({ deps: forDeps, data: sameDeps(s.deps, forDeps) ? s.data : undefined, error: null, loading: true }));
    start(forDeps);
  }, [start]);

  // New arguments show nothing of the old ones until their own load is in.
  const shown = sameDeps(state.deps, deps) ? state : { data: undefined, error: null, loading: true };
  return { data: shown.data, error: shown.error, loading: shown.loading, reload };
}
