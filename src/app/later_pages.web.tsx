import { type ReactElement, Suspense, use } from 'react';

import { afterPaint } from '../platform/after_paint';
import { logError } from '../platform/log';
import { prefetchLaterTexts } from '../platform/packaged_texts_loader';
import { prefetchWhenIdle } from './chunk_loading.web';
import type * as Pages from './later_pages_chunk';
import { type LaterPagesApi } from './later_pages_types';

// On the web every page the home tab does not draw is one chunk of its own: the
// home tab asks for it once its first rows are painted, and it is fetched and run
// when the browser is next idle (with the packed texts those rows did not need), so
// the first page opened from the home tab does not wait for its modules to run.
let pages: typeof Pages | null = null;
let loading: Promise<typeof Pages> | null = null;

/** The chunk's pages, fetched and run on the first call; a failed load is tried again on the next. */
function loadPages(): Promise<typeof Pages> {
  loading ??= import('./later_pages_chunk').then(
    (m) => (pages = m),
    (e: unknown) => {
      loading = null;
      throw e;
    },
  );
  return loading;
}

/**
 * A page drawn from the chunk: while the chunk is on its way its place stays empty;
 * once it has come, every page of it is drawn in its first frame, with no empty one.
 */
function later<P extends object>(take: (pages: typeof Pages) => (props: P) => ReactElement): (props: P) => ReactElement {
  function Page(props: P) {
    const Drawn = take(pages ?? use(loadPages()));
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

export const LandingScreen = later((p) => p.LandingScreen);
export const CategoryScreen = later((p) => p.CategoryScreen);
export const TagListRoute = later((p) => p.TagListRoute);
export const CookModeScreen = later((p) => p.CookModeScreen);
export const FeedbackScreen = later((p) => p.FeedbackScreen);
export const MineScreen = later((p) => p.MineScreen);
export const TextScreen = later((p) => p.TextScreen);
export const RecipeDetailScreen = later((p) => p.RecipeDetailScreen);
export const SavedRecipesScreen = later((p) => p.SavedRecipesScreen);
export const SearchResultsScreen = later((p) => p.SearchResultsScreen);
export const SearchScreen = later((p) => p.SearchScreen);
export const ShoppingListScreen = later((p) => p.ShoppingListScreen);

let asked = false;

/** Once, after the frame on screen now: the home tab calls it each time it is built. */
export function preloadLaterPages(): void {
  if (asked) return;
  asked = true;
  void afterPaint().then(() =>
    prefetchWhenIdle(() => {
      loadPages().catch((e: unknown) => logError('the later pages did not load; a page opened later tries again', e));
      prefetchLaterTexts();
    }),
  );
}

// Both sides of this pair export one shape; a side that drifts fails tsc.
({
  LandingScreen,
  CategoryScreen,
  TagListRoute,
  CookModeScreen,
  FeedbackScreen,
  MineScreen,
  TextScreen,
  RecipeDetailScreen,
  SavedRecipesScreen,
  SearchResultsScreen,
  SearchScreen,
  ShoppingListScreen,
  preloadLaterPages,
}) satisfies LaterPagesApi;
