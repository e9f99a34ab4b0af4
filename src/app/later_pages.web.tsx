import { lazy, type ReactElement, Suspense } from 'react';

import { afterPaint } from '../platform/after_paint';
import { prefetchLaterTexts } from '../platform/packaged_texts_loader';
import { prefetchWhenIdle } from './chunk_loading.web';
import type * as Pages from './later_pages_chunk';
import { type LaterPagesApi } from './later_pages_types';

// On the web every page the home tab does not draw is one chunk of its own: the
// home tab asks for it once its first rows are painted, it is fetched when the
// browser is next idle (with the packed texts those rows did not need), and its
// modules run when one of its pages is first drawn.
const loadPages = () => import('./later_pages_chunk');

// Metro's prefetch: loads a lazy chunk without running any of its modules.
declare function __prefetchImport(path: './later_pages_chunk'): void;

/** A page drawn once the chunk has come; until then its place stays empty. */
function later<P extends object>(take: (pages: typeof Pages) => (props: P) => ReactElement): (props: P) => ReactElement {
  const Page = lazy(() => loadPages().then((pages) => ({ default: take(pages) })));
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
      __prefetchImport('./later_pages_chunk');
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
