import { lazy, Suspense } from 'react';

import { type DeferredScreensApi, type RootNavigatorProps } from './deferred_screens_types';

// On the web the navigator, paper, the toasts and every page the start page does
// not draw are one chunk of their own, so that page comes up with only what it
// needs. The start page asks for it once its five seconds begin: it is fetched
// and read when the browser is next idle, but its modules are run only when the
// navigator is first built, since running them all is one long task.
const loadScreens = () => import('./deferred_screens_chunk');

// Metro's prefetch: loads a lazy chunk without running any of its modules.
declare function __prefetchImport(path: './deferred_screens_chunk'): void;

const Navigator = lazy(() => loadScreens().then((m) => ({ default: m.RootNavigator })));

/** Until its code has come nothing is drawn: the start page stays in view underneath. */
export function RootNavigator(props: RootNavigatorProps) {
  return (
    <Suspense fallback={null}>
      <Navigator {...props} />
    </Suspense>
  );
}

export function preloadDeferredPages(): void {
  const fetchAll = () => __prefetchImport('./deferred_screens_chunk');
  if (typeof requestIdleCallback === 'function') requestIdleCallback(fetchAll, { timeout: 1500 });
  else setTimeout(fetchAll, 500);
}

// Both sides of this pair export one shape; a side that drifts fails tsc.
({ RootNavigator, preloadDeferredPages }) satisfies DeferredScreensApi;
