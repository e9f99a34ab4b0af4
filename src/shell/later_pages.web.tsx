import { type ComponentType, type ReactElement, Suspense, use } from 'react';

import { afterPaint } from '../platform/after_paint';
import { logError } from '../platform/log';
import { prefetchLaterTexts } from '../platform/packaged_texts_loader';
import { prefetchWhenIdle } from './chunk_loading.web';
import type * as Pages from './later_pages_chunk';
import { type LaterPagesApi, type LaterScreensApi } from './later_pages_types';
import { routes, routesIn } from './routes';

// On the web every page the home tab does not draw is one chunk of its own: the
// home tab asks for it once its first rows are painted, and it is fetched and run
// when the browser is next idle (with the packed texts those rows did not need), so
// the first page opened from the home tab does not wait for its modules to run.
/**
 * A load run on the first `start` (and again on the next after a failure); `came`
 * waits for its first success without starting it.
 */
export function keptLoad<T>(load: () => Promise<T>): { start: () => Promise<T>; current: () => T | null; came: Promise<T> } {
  let value: T | null = null;
  let loading: Promise<T> | null = null;
  let cameIn: (v: T) => void = () => {};
  const came = new Promise<T>((resolve) => (cameIn = resolve));
  return {
    start: () => {
      loading ??= load().then(
        (v) => {
          value = v;
          cameIn(v);
          return v;
        },
        (e: unknown) => {
          loading = null;
          throw e;
        },
      );
      return loading;
    },
    current: () => value,
    came,
  };
}

/** Runs `begin` once `came` holds its value, unless cancelled before; the cancel also ends what `begin` started. */
export function onceCome<T>(came: Promise<T>, begin: (value: T) => () => void): () => void {
  let end: (() => void) | null = null;
  let dropped = false;
  void came.then((value) => {
    if (!dropped) end = begin(value);
  });
  return () => {
    dropped = true;
    end?.();
  };
}

/** The chunk's pages, fetched and run on the first `start`. */
const chunk = keptLoad(() => import('./later_pages_chunk'));

/**
 * A page drawn from the chunk: while the chunk is on its way its place stays empty;
 * once it has come, every page of it is drawn in its first frame, with no empty one.
 */
function later<P extends object>(take: (pages: typeof Pages) => ComponentType<P>): (props: P) => ReactElement {
  function Page(props: P) {
    const Drawn = take(chunk.current() ?? use(chunk.start()));
    return <Drawn {...props} />;
  }
  return function LaterPage(props: P) {
    return (
      <Suspense fallback={null}>
        <Page {...props} />
      </Suspense>
    );
  };
}

/** The route table's later pages, each drawn from the chunk. */
export const screens = Object.fromEntries(routesIn(routes, 'later').map((name) => [name, later((p) => p[name] as ComponentType<object>)])) as LaterScreensApi;
export const CategoryScreen = later((p) => p.CategoryScreen);
export const MineScreen = later((p) => p.MineScreen);
// Drawn only where a navigator shows its own header, which no page of the app does.
export const Header = later((p) => p.Header);
export const HeaderBackButton = later((p) => p.HeaderBackButton);

/**
 * The saved lists are read into their indexes when the browser is idle once the
 * chunk (which carries their records) has come, so the first recipe opened does
 * not decode them; it is not fetched for this.
 */
export function readSavedListsWhenIdle(): () => void {
  return onceCome(chunk.came, (m) => m.readSavedListsWhenIdle());
}

let asked = false;

/** Once, after the frame on screen now: the home tab calls it each time it is built. */
export function preloadLaterPages(): void {
  if (asked) return;
  asked = true;
  void afterPaint().then(() =>
    prefetchWhenIdle(() => {
      chunk.start().catch((e: unknown) => logError('the later pages did not load; a page opened later tries again', e));
      prefetchLaterTexts();
    }),
  );
}

// Both sides of this pair export one shape; a side that drifts fails tsc.
({ screens, CategoryScreen, MineScreen, preloadLaterPages, readSavedListsWhenIdle }) satisfies LaterPagesApi;
