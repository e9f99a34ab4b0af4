import { lazy, Suspense } from 'react';

import { prefetchIconFont } from '../components/icon_font';
import { prefetchFirstTexts } from '../platform/packaged_texts_loader';
import { loadSharedChunkWithLazyOnes, prefetchWhenIdle } from './chunk_loading.web';
import { type DeferredScreensApi, type RootNavigatorProps } from './deferred_screens_types';

// Set up before the start page asks for any lazy chunk (this module runs as the page loads).
loadSharedChunkWithLazyOnes(document, globalThis as Parameters<typeof loadSharedChunkWithLazyOnes>[1]);

// On the web the navigator, the toasts and the home tab are one chunk of their
// own, so that the start page comes up with only what it needs (the other pages
// are a chunk of their own again, fetched once the home tab is drawn). The start
// page asks for it once its splash ad is in (so as not to take from it), with the
// rest of what the home tab's first rows need: it is fetched and read when the
// browser is next idle, but its modules are run only when the navigator is first
// built, since running them all is one long task.
const loadScreens = () => import('./deferred_screens_chunk');

// Metro's prefetch: loads a lazy chunk without running any of its modules.
declare function __prefetchImport(path: './deferred_screens_chunk' | './later_pages_chunk'): void;

const Navigator = lazy(() => loadScreens().then((m) => ({ default: m.RootNavigator })));

/** Until its code has come nothing is drawn: the start page stays in view underneath. */
export function RootNavigator(props: RootNavigatorProps) {
  return (
    <Suspense fallback={null}>
      <Navigator {...props} />
    </Suspense>
  );
}

let homeAsked = false;
let laterAsked = false;

/** The home tab's code, its first rows' texts and icon font ('home'), then the later pages' code ('all'): none of it run. */
export function preloadDeferredPages(what: 'home' | 'all'): void {
  const home = !homeAsked;
  const later = what === 'all' && !laterAsked;
  homeAsked = true;
  laterAsked ||= later;
  if (!home && !later) return;
  prefetchWhenIdle(() => {
    if (home) {
      __prefetchImport('./deferred_screens_chunk');
      prefetchFirstTexts();
      prefetchIconFont();
    }
    // Last, so the home tab's own parts come first; the home tab asks for it again once drawn.
    if (later) __prefetchImport('./later_pages_chunk');
  });
}

// Both sides of this pair export one shape; a side that drifts fails tsc.
({ RootNavigator, preloadDeferredPages }) satisfies DeferredScreensApi;
