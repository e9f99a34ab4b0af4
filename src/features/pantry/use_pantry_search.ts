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

/** The query of `words` while the page is shown; leaving the page cancels what is on its way. */
export function usePantrySearch(words: readonly string[], sources: PantrySources = serverSources) {
  const [snapshot, setSnapshot] = useState<PantrySnapshot | null>(null);
  const run = useRef<PantrySearchRun | null>(null);
  const key = words.join('\n');
  useEffect(() => {
    let left = false;
    void ingredientTableOrNone().then((table) => {
      if (left) return;
      const started = new PantrySearchRun(cleanPantryWords(key.split('\n'), table), table, sources, setSnapshot);
      run.current = started;
      started.start();
    });
    return () => {
      left = true;
      run.current?.cancel();
      run.current = null;
    };
  }, [key, sources]);
  const retry = useCallback((name: string) => run.current?.retry(name), []);
  return { snapshot, retry };
}
