// Detail records and the favourites store against plain JSON work on the same data.
import { DEFAULT_ORIGIN, detailRecord, RECIPES } from '../servers/recipe/catalogue';
import { Constants } from '../src/data/store_schema';
import { Detail } from '../src/data/detail';
import { parseJson, requireObject, type JsonObject } from '../src/data/json_read';
import { handleDetails, readSavedList } from '../src/data/saved_recipes';
import { memoryStore, setPreferenceStore } from '../src/platform/preferences';
import { atMost, type Figure, sink, timeRatio } from './measure';
import { storedDetails } from './stored';

/**
 * Counts encoded bytes rather than string length: '菜' has length 1 but takes 3 bytes in UTF-8.
 */
const bytes = (text: string) => Buffer.byteLength(text, 'utf8');

/** A catalogue detail grown with further steps and ingredients to about 3 KB of UTF-8. */
export function detailOfSize(target: number): JsonObject {
  const base = detailRecord(RECIPES[0]!, DEFAULT_ORIGIN) as JsonObject;
  // Copied, since the loop pushes into both lists and must not alter the arrays of the record they
  // came from.
  const steps = [...(base.stepList as JsonObject[])];
  const foods = [...(base.foodList as JsonObject[])];
  // The whole candidate is serialised again before each addition, so the result is the first one
  // at or above `target`, over it by less than one step and one ingredient. A target of 0 adds
  // nothing.
  for (let i = 1; bytes(JSON.stringify({ ...base, stepList: steps, foodList: foods })) < target; i++) {
    const more = detailRecord(RECIPES[i % RECIPES.length]!, DEFAULT_ORIGIN) as JsonObject;
    steps.push({ ...(more.stepList as JsonObject[])[0]!, stepitem: String(steps.length) });
    foods.push((more.foodList as JsonObject[])[0]!);
  }
  return { ...base, stepList: steps, foodList: foods };
}

async function detailRoundTrip(): Promise<Figure> {
  const text = JSON.stringify(detailOfSize(3072));
  const size = bytes(text);
  // Comparing the text also catches a changed key order or a dropped field, which would make the
  // two timed sides do different work.
  if (JSON.stringify(Detail.fromJson(requireObject(parseJson(text))).toJson()) !== text) throw new Error('the detail does not round-trip');
  // Both sides parse and stringify the same text, so what lifts the ratio above 1 is the checking
  // and conversion in between.
  const ratio = await timeRatio(
    () => (sink.value = JSON.stringify(Detail.fromJson(requireObject(parseJson(text))).toJson())),
    () => (sink.value = JSON.stringify(JSON.parse(text))),
    { rounds: 41, batch: 200, warmup: 10 },
  );
  return atMost(`Detail.fromJson then toJson of a ${(size / 1024).toFixed(1)} KB detail ÷ JSON.parse then JSON.stringify of it`, ratio.value, 1.5, ratio.spread);
}

/** Times one favourites update (adding a recipe) over `n` stored details, the store reset between updates. */
function favouriteUpdate(n: number): { update: () => Promise<void>; stored: JsonObject[]; check: () => Promise<void> } {
  const key = Constants.myFavoriteKey;
  const stored = storedDetails(n, 900000);
  const text = JSON.stringify(stored);
  const added = Detail.fromJson(detailOfSize(0));
  const store = memoryStore();
  // Each update installs its own store, so two sizes can be timed side by side.
  const update = async () => {
    // handleDetails is given no store, so it depends on the one installed here. Rewriting the list
    // then brings it back to `n` entries; otherwise the next update would find the recipe already
    // saved. This reset is part of the timed work.
    setPreferenceStore(store);
    store.setString(key, text);
    await handleDetails(added, true, key);
  };
  const check = async () => {
    // Reads back through the store that update has just installed. With n = 1000 it expects 1001
    // entries, the added one last at index 1000.
    await update();
    const list = await readSavedList(key);
    if (list.length !== n + 1 || list[n]?.id !== added.id) throw new Error(`the update left ${list.length} entries, not ${n + 1}`);
  };
  return { update, stored, check };
}

async function quietly<T>(work: () => Promise<T>): Promise<T> {
  // Each update prints its "data:" line; a thousand of them would bury the table.
  const log = console.log;
  console.log = () => {};
  try {
    // The await keeps console.log silenced until the work settles; returning the bare promise
    // would run the finally block at once.
    return await work();
  } finally {
    console.log = log;
  }
}

async function favourites(): Promise<Figure[]> {
  return quietly(async () => {
    const at1000 = favouriteUpdate(1000);
    await at1000.check();
    const vsStringify = await timeRatio(at1000.update, () => (sink.value = JSON.stringify(at1000.stored)), { rounds: 21, batch: 3 });
    const at100 = favouriteUpdate(100);
    await at100.check();
    // Ten times the entries should cost about 10 times as much if the work grows linearly, within
    // the bar of 12; quadratic growth would near 100.
    const growth = await timeRatio(at1000.update, at100.update, { rounds: 21, batch: 3 });
    return [
      atMost('one favourites update with 1,000 stored details ÷ JSON.stringify of those details', vsStringify.value, 3, vsStringify.spread),
      atMost('the same update at 1,000 ÷ at 100 stored details', growth.value, 12, growth.spread),
    ];
  });
}

export async function recordFigures(): Promise<Figure[]> {
  // Evaluated in order, so the round trip is timed before the favourites replace the preference
  // store.
  return [await detailRoundTrip(), ...(await favourites())];
}
