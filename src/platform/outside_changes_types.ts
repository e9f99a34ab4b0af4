/** A key another process changed in the store; null when any key may have changed (the storage was cleared). */
export type OutsideChange = string | null;

/** What outside_changes.ts and its .web twin both export; each side `satisfies` it. */
export type OutsideChangesApi = {
  /**
   * Calls `onChange` with each key of the store `storeId` that another process
   * changed (another tab of the web app); returns the call that stops it.
   */
  watchOutsideChanges: (storeId: string, onChange: (key: OutsideChange) => void) => () => void;
};
