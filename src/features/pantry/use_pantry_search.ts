import { useCallback, useEffect, useRef, useState } from 'react';

import { PAGE_SIZE } from '@/hooks/use_paged_list';
import { logError } from '@/platform/log';

import { Detail } from '../../data/detail';
import { IngredientTable, loadIngredientTable } from '../../data/ingredients';
import { cleanPantryWords } from '../../data/pantry';
import { fetchRecipeDetail, fetchRecipeList } from '../../data/recipe_requests';
import { storedDetail } from '../recipe/use_recipe_detail';
import { PantrySearchRun, type PantrySnapshot, type PantrySources } from './pantry_search';

/** The server's searches, first page at the search's page size; kept copies from the favourites and history. */
export const serverSources: PantrySources = {
  list: (name, signal) => fetchRecipeList('', 1, PAGE_SIZE, name, { signal }),
  detail: async (id, signal) => Detail.fromJson(await fetchRecipeDetail(id, { signal })),
  stored: storedDetail,
};

/** Without its table (which is packaged, so this is a broken build) every word is searched as given. */
export async function ingredientTableOrNone(): Promise<IngredientTable> {
  try {
    return await loadIngredientTable();
  } catch (e) {
    logError('the ingredient table is unreadable; words are searched as given', e);
    return new IngredientTable([]);
  }
}

type Early = { key: string; run: PantrySearchRun };

let early: Early | null = null;

const keyOf = (words: readonly string[]) => words.join('\n');

/**
 * Starts the query on the tap that opens its results (the table is in by then),
 * so its requests are on the wire while the page is drawn. The page opened in
 * that tap takes it; one left untaken when the tap's task is over is cancelled.
 */
export function startPantrySearchEarly(words: readonly string[], table: IngredientTable): void {
  early?.run.cancel();
  const run = new PantrySearchRun(cleanPantryWords(words, table), table, serverSources);
  const started: Early = { key: keyOf(words), run };
  early = started;
  run.start();
  setTimeout(() => {
    if (early !== started) return;
    early = null;
    run.cancel();
  }, 0);
}

/** The query this tap started for `key`, if any; any other is cancelled. */
function takeEarly(key: string, sources: PantrySources): PantrySearchRun | null {
  const started = early;
  early = null;
  if (started === null) return null;
  if (started.key === key && sources === serverSources) return started.run;
  started.run.cancel();
  return null;
}

/** The query of `words` while the page is shown; leaving the page cancels what is on its way. */
export function usePantrySearch(words: readonly string[], sources: PantrySources = serverSources) {
  const [snapshot, setSnapshot] = useState<PantrySnapshot | null>(null);
  const run = useRef<PantrySearchRun | null>(null);
  const key = keyOf(words);
  useEffect(() => {
    let left = false;
    const taken = takeEarly(key, sources);
    if (taken !== null) {
      run.current = taken;
      taken.listen(setSnapshot);
    } else {
      void ingredientTableOrNone().then((table) => {
        if (left) return;
        const started = new PantrySearchRun(cleanPantryWords(key.split('\n'), table), table, sources);
        run.current = started;
        started.listen(setSnapshot);
        started.start();
      });
    }
    return () => {
      left = true;
      run.current?.cancel();
      run.current = null;
    };
  }, [key, sources]);
  const retry = useCallback((name: string) => run.current?.retry(name), []);
  return { snapshot, retry };
}
