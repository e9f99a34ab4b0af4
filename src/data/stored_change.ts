import { log, logError } from '@/platform/log';

import { readStoredText, removeStored, writeStored, writeStoredText } from './store';
import { type StoreEntry } from './store_schema';

/** The stored texts either side of a change, kept so it can be taken back; undefined: the key is absent. */
export type StoredTexts = { before: string | undefined; after: string | undefined };

/** What became of a change: stored, with its texts; or refused, for a reason of the list's own or because the store failed or holds what does not decode. */
export type StoredValueChange<T, Refusal extends string> =
  | ({ result: 'saved'; value: T } & StoredTexts)
  | { result: 'unreadable' | 'failed' | Refusal };

/**
 * Reads the value under `entry` as the store holds it at this moment, applies
 * `change` and writes the result, in one step. `read` gives the decoded value
 * (undefined when it does not decode); `refusal` names an error `change` may
 * throw to refuse (logged), null for one it does not expect (thrown on).
 * Nothing is written when nothing changed. Store failures are logged here.
 */
export function changeStoredValue<T, Refusal extends string>(
  entry: StoreEntry<string, T>,
  read: () => T | undefined,
  change: (value: T) => T,
  refusal: (e: unknown) => Refusal | null,
): StoredValueChange<T, Refusal> {
  let before: string | undefined;
  try {
    before = readStoredText(entry);
  } catch (e) {
    logError(`reading "${entry.key}" failed`, e);
    return { result: 'failed' };
  }
  const current = read();
  if (current === undefined) return { result: 'unreadable' };
  let next: T;
  try {
    next = change(current);
  } catch (e) {
    const refused = refusal(e);
    if (refused === null || !(e instanceof Error)) throw e;
    log(`"${entry.key}" not changed: ${e.message}`);
    return { result: refused };
  }
  if (next === current) return { result: 'saved', value: next, before, after: before };
  try {
    writeStored(entry, next);
  } catch (e) {
    logError(`saving "${entry.key}" failed`, e);
    return { result: 'failed' };
  }
  return { result: 'saved', value: next, before, after: entry.encode(next) };
}

/**
 * Puts back the text a change replaced, byte for byte, when the store still
 * holds what the change left; false (logged, `name` naming the value) when it
 * has changed since or the store refuses.
 */
export function putBackStoredText(entry: StoreEntry, change: StoredTexts, name = `"${entry.key}"`): boolean {
  try {
    if (readStoredText(entry) !== change.after) {
      log(`${name} changed since, not put back`);
      return false;
    }
    if (change.before === undefined) removeStored(entry);
    else writeStoredText(entry, change.before);
    return true;
  } catch (e) {
    logError(`putting back ${name} failed`, e);
    return false;
  }
}
