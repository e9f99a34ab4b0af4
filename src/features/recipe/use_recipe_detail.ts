import { useCallback, useMemo, useState } from 'react';
import { useToast } from '@/hooks/use_toast';

import { type Load, useLoad } from '@/hooks/use_load';
import { useStoreChanges } from '@/hooks/use_store_changes';
import { logError } from '@/platform/log';

import { Detail } from '../../data/detail';
import { takeDetailRequest } from '../../data/detail_request';
import { savedListIndex } from '../../data/saved_list_index';
import { findSavedRecipe, handleDetails, isSavedListReadable } from '../../data/saved_recipes';
import { Constants, savedListEntry } from '../../data/store_schema';
import { recordVisit } from './record_visit';

export const FAVORITES_UNREADABLE_TOAST = '收藏列表无法读取，这次没有收藏。可在「我的收藏」中重新开始';
/** A change of the favourites the store refused (it is full, most often). */
export const FAVORITE_NOT_SAVED_TOAST = { on: '没能收藏，存储空间可能已满', off: '没能取消收藏，请再试一次' } as const;

/**
 * The recipe from the server, recorded in the history as it arrives, whether
 * or not its page is still there; a failed request or decoding is logged and
 * rejects, and records nothing.
 */
export async function loadDetail(id: string): Promise<Detail> {
  let detail: Detail;
  try {
    detail = Detail.fromJson(await takeDetailRequest(id));
  } catch (e) {
    logError(`loadDetail ${id} failed`, e);
    throw e;
  }
  recordVisit(detail);
  return detail;
}

/** The copy kept in the favourites or the history, so a recipe opened before reads without the server. */
export function storedDetail(id: string): Detail | null {
  for (const key of [Constants.myFavoriteKey, Constants.myHistoryKey]) {
    try {
      const found = findSavedRecipe(key, id);
      if (found) return found;
    } catch (e) {
      logError(`stored copy of ${id} not read from "${key}"`, e);
    }
  }
  return null;
}

/**
 * Whether the favourites hold the recipe `id`, read from the list's index as the
 * recipe is first shown; false when they cannot be read (logged).
 */
function favoriteFlag(id: string | null): boolean {
  try {
    return savedListIndex(Constants.myFavoriteKey).has(id);
  } catch (e) {
    logError(`saved list "${Constants.myFavoriteKey}" is unreadable`, e);
    return false;
  }
}

function favoritesReadable(): boolean {
  try {
    return isSavedListReadable(Constants.myFavoriteKey);
  } catch (e) {
    logError('favourites not read', e);
    return false;
  }
}

export type RecipeDetail = {
  /** The server's detail once it is in, else the stored copy, else null. */
  detail: Detail | null;
  /** The server request, for the loading and failure states of a recipe with no stored copy. */
  server: Load<Detail>;
  isFavorite: boolean;
  favorite: () => void;
};

/**
 * One recipe's detail: a stored copy at once when there is one, replaced by the
 * server's reply, which `loadDetail` has put in the history.
 */
export function useRecipeDetail(id: string | null): RecipeDetail {
  const toast = useToast();
  // Read as the page is first drawn: a recipe kept in a list shows in the page's first
  // frame, and one that is not draws the page once, not again when the answer is in.
  const stored = useMemo(() => (id === null ? null : storedDetail(id)), [id]);
  // A link whose ID was malformed asks for nothing: the page shows its failure.
  const server = useLoad(() => (id === null ? Promise.reject(new Error('no recipe ID')) : loadDetail(id)), [id]);
  const detail = server.data ?? stored ?? null;
  const shownId = detail?.id ?? null;

  // The stored flag for the recipe shown, read in the render that first shows it; a tap
  // overrides it until it is read again.
  const [flagReads, setFlagReads] = useState(0);
  const shown = detail !== null;
  // eslint-disable-next-line react-hooks/exhaustive-deps -- flagReads: read again when asked
  const flag = useMemo(() => shown && favoriteFlag(shownId), [shownId, shown, flagReads]);
  const [tapped, setTapped] = useState<{ id: string | null; on: boolean } | null>(null);
  const isFavorite = tapped !== null && tapped.id === shownId ? tapped.on : flag;
  const reloadFlag = useCallback(() => setFlagReads((n) => n + 1), []);
  // The favourites changed in the store (this tap's write, or another tab's): the flag is read again.
  useStoreChanges([savedListEntry(Constants.myFavoriteKey)], () => {
    setTapped(null);
    reloadFlag();
  });

  const favorite = useCallback(() => {
    if (detail === null) return;
    // A list that cannot be read is never written: say so instead of lighting the control.
    if (!favoritesReadable()) {
      toast.show(FAVORITES_UNREADABLE_TOAST);
      return;
    }
    const next = !isFavorite;
    setTapped({ id: detail.id, on: next });
    void handleDetails(detail, next, Constants.myFavoriteKey).then((ok) => {
      if (ok) return;
      // The change was not stored: say so, and show what the store holds.
      toast.show(next ? FAVORITE_NOT_SAVED_TOAST.on : FAVORITE_NOT_SAVED_TOAST.off);
      setTapped(null);
      reloadFlag();
    });
  }, [detail, isFavorite, reloadFlag, toast]);

  return { detail, server, isFavorite, favorite };
}
