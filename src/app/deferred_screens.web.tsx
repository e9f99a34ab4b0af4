import { lazy, Suspense } from 'react';

import { type DeferredScreensApi, type RootNavigatorProps } from './deferred_screens_types';

// On the web the navigator, paper, the toasts and every page the start page does
// not draw are one chunk of their own, so that page comes up with only what it
// needs; the start page asks for it once its five seconds begin, and it is
// fetched when the browser is next idle.
const loadScreens = () => import('./deferred_screens_chunk');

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
  const fetchAll = () => void loadScreens();
  if (typeof requestIdleCallback === 'function') requestIdleCallback(fetchAll, { timeout: 1500 });
  else setTimeout(fetchAll, 500);
}

// Both sides of this pair export one shape; a side that drifts fails tsc.
({ RootNavigator, preloadDeferredPages }) satisfies DeferredScreensApi;
