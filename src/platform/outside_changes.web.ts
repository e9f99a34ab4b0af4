import { type OutsideChange, type OutsideChangesApi } from './outside_changes_types';

/**
 * The name react-native-mmkv gives a key of store `storeId` in localStorage
 * ("preferences\\my_history"); a test pins it against the library's web side.
 */
export function localStorageKeyPrefix(storeId: string): string {
  return `${storeId}\\`;
}

/**
 * Another tab's writes reach this one as `storage` events (never this tab's own
 * writes); each is told by the store's key, a clear of the whole storage as null.
 */
export function watchOutsideChanges(storeId: string, onChange: (key: OutsideChange) => void): () => void {
  if (typeof window === 'undefined') return () => {};
  const prefix = localStorageKeyPrefix(storeId);
  const listener = (e: StorageEvent) => {
    if (e.storageArea !== null && e.storageArea !== window.localStorage) return;
    if (e.key === null) onChange(null);
    else if (e.key.startsWith(prefix)) onChange(e.key.slice(prefix.length));
  };
  window.addEventListener('storage', listener);
  return () => window.removeEventListener('storage', listener);
}

// Both sides of this pair export one shape; a side that drifts fails tsc.
({ watchOutsideChanges }) satisfies OutsideChangesApi;
