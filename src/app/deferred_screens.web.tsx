import { type ComponentType, lazy, Suspense } from 'react';
import { View } from 'react-native';

import { useAppColors } from '../theme/use_app_colors';
import { type DeferredScreensApi } from './deferred_screens_types';

// On the web the pages the start page does not draw are one chunk of their own, so
// that page comes up with only what it needs; the start page asks for it once its
// five seconds begin, and it is fetched when the browser is next idle.
const loadScreens = () => import('./deferred_screens_chunk');

function deferred<P extends object>(load: () => Promise<ComponentType<P>>): ComponentType<P> {
  const Page = lazy(() => load().then((c) => ({ default: c })));
  return function DeferredPage(props: P) {
    const c = useAppColors();
    return (
      <Suspense fallback={<View style={{ flex: 1, backgroundColor: c.background }} />}>
        <Page {...props} />
      </Suspense>
    );
  };
}

export const MainScreens = deferred(() => loadScreens().then((m) => m.MainScreens));
export const StartLandingScreen = deferred(() => loadScreens().then((m) => m.StartLandingScreen));
export const StartTextScreen = deferred(() => loadScreens().then((m) => m.StartTextScreen));

export function preloadDeferredPages(): void {
  const fetchAll = () => void loadScreens();
  if (typeof requestIdleCallback === 'function') requestIdleCallback(fetchAll, { timeout: 1500 });
  else setTimeout(fetchAll, 500);
}

// Both sides of this pair export one shape; a side that drifts fails tsc.
({ MainScreens, StartLandingScreen, StartTextScreen, preloadDeferredPages }) satisfies DeferredScreensApi;
