import { useEffect, useLayoutEffect, useRef } from 'react';

import { subscribeStored } from '@/data/store';
import { type StoreEntry } from '@/data/store_keys';

/**
 * Calls `onChange` while the view is mounted whenever a value under `entries`
 * changes: a write anywhere in the app, or another tab's. The view reads the
 * store again there, so what it shows follows what is stored.
 */
export function useStoreChanges(entries: readonly StoreEntry[], onChange: () => void): void {
  const latest = useRef(onChange);
  const entriesRef = useRef(entries);
  useLayoutEffect(() => {
    latest.current = onChange;
    entriesRef.current = entries;
  });
  // Subscribed again only when the keys change, not for each new array of the same entries.
  const keys = entries.map((e) => e.key).join('\n');
  useEffect(() => subscribeStored(entriesRef.current, () => latest.current()), [keys]);
}
