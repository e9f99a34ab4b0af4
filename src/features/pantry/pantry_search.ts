import pLimit from 'p-limit';

import { logError } from '@/platform/log';

import { type Detail, type FoodList } from '../../data/detail';
import { type IngredientTable } from '../../data/ingredients';
import { MISSING_SHOWN, missingFoods, type PantryResult, pantrySearches, rankPantryResults, withListedUses } from '../../data/pantry';
import { type RecordItem, type RecordItemList } from '../../data/record_item';

/** Requests on the wire at once, lists and details together. */
export const MAX_IN_FLIGHT = 3;

/** Where a query's replies come from; tests and the bench swap them. */
export type PantrySources = {
  /** The first page of the keyword search for `name`. */
  list(name: string, signal: AbortSignal): Promise<RecordItemList>;
  detail(id: string, signal: AbortSignal): Promise<Detail>;
  /** A copy kept on the device (favourites, history), read instead of asking the server. */
  stored(id: string): Detail | null;
};

/** One name searched for: on its way, answered, or failed (and may be asked again). */
export type NameSearch = {
  readonly name: string;
  readonly ingredient: number;
  readonly status: 'loading' | 'found' | 'failed';
  readonly records: readonly RecordItem[];
};

/** A result's 还缺 line: on its way, the foods it lacks (with the recipe they come from), or not readable. */
export type Missing = { status: 'loading' } | { status: 'ready'; foods: readonly FoodList[]; detail: Detail } | { status: 'failed' };

export type PantrySnapshot = {
  readonly words: readonly string[];
  readonly names: readonly NameSearch[];
  /** Ranked among the names answered so far. */
  readonly results: readonly PantryResult[];
  /** Every name has answered or failed. */
  readonly settled: boolean;
  /** By recipe id, for the first ten results once settled. */
  readonly missing: ReadonlyMap<string, Missing>;
};

/**
 * One query of the user's ingredients: a search per name, at most three
 * requests at a time, then the details of the first ten results for their
 * 还缺 lines (a copy kept on the device where there is one). `cancel` ends
 * what is on its way and drops what waits; nothing is told after it.
 */
export class PantrySearchRun {
  private readonly controller = new AbortController();
  private readonly limit = pLimit(MAX_IN_FLIGHT);
  private names: NameSearch[];
  private readonly missing = new Map<string, Missing>();
  private last: PantrySnapshot | null = null;
  private onChange: ((snapshot: PantrySnapshot) => void) | null = null;

  constructor(
    readonly words: readonly string[],
    private readonly table: IngredientTable,
    private readonly sources: PantrySources,
  ) {
    this.names = pantrySearches(words, table).map((s) => ({ ...s, status: 'loading', records: [] }));
  }

  /** Tells `onChange` of every change from now on, and at once of where the query stands. */
  listen(onChange: (snapshot: PantrySnapshot) => void): void {
    this.onChange = onChange;
    if (this.last !== null) onChange(this.last);
  }

  start(): void {
    this.names.forEach((_, i) => this.ask(i));
    this.changed();
  }

  /** Asks again for a name that failed. */
  retry(name: string): void {
    const i = this.names.findIndex((n) => n.name === name && n.status === 'failed');
    if (i < 0 || this.cancelled) return;
    this.names[i] = { ...this.names[i]!, status: 'loading' };
    this.ask(i);
    this.changed();
  }

  cancel(): void {
    this.limit.clearQueue();
    this.controller.abort();
  }

  private get cancelled(): boolean {
    return this.controller.signal.aborted;
  }

  /** Runs `request` when one of the three places is free; never once cancelled. */
  private queue<T>(request: (signal: AbortSignal) => Promise<T>): Promise<T> {
    const signal = this.controller.signal;
    return this.limit(() => (signal.aborted ? Promise.reject(new Error('cancelled')) : request(signal)));
  }

  private ask(i: number): void {
    const { name } = this.names[i]!;
    this.queue((signal) => this.sources.list(name, signal)).then(
      (list) => {
        if (this.cancelled) return;
        this.names[i] = { ...this.names[i]!, status: 'found', records: list.records };
        this.changed();
      },
      (e: unknown) => {
        if (this.cancelled) return;
        logError(`searching "${name}" for the ingredients at home failed`, e);
        this.names[i] = { ...this.names[i]!, status: 'failed', records: [] };
        this.changed();
      },
    );
  }

  private ranked(): PantryResult[] {
    return rankPantryResults(this.names.filter((n) => n.status === 'found'));
  }

  /** A recipe's ingredients once its detail is in. */
  private readonly listedFoods = (id: string): readonly FoodList[] | null => {
    const missing = this.missing.get(id);
    return missing?.status === 'ready' ? (missing.detail.foodList ?? []) : null;
  };

  private get settled(): boolean {
    return this.names.every((n) => n.status !== 'loading');
  }

  /** The 还缺 lines of the first ten, each asked for once; the ten are known only once every name has answered. */
  private askDetails(results: readonly PantryResult[]): void {
    for (const { item } of results.slice(0, MISSING_SHOWN)) {
      const id = item.id;
      if (id === null || this.missing.has(id)) continue;
      const kept = this.storedCopy(id);
      if (kept !== null) {
        this.missing.set(id, this.ready(kept));
        continue;
      }
      this.missing.set(id, { status: 'loading' });
      this.queue((signal) => this.sources.detail(id, signal)).then(
        (detail) => {
          if (this.cancelled) return;
          this.missing.set(id, this.ready(detail));
          this.changed();
        },
        (e: unknown) => {
          if (this.cancelled) return;
          logError(`the detail of ${id} for its missing ingredients failed`, e);
          this.missing.set(id, { status: 'failed' });
          this.changed();
        },
      );
    }
  }

  private storedCopy(id: string): Detail | null {
    try {
      return this.sources.stored(id);
    } catch (e) {
      logError(`stored copy of ${id} not read`, e);
      return null;
    }
  }

  private ready(detail: Detail): Missing {
    return { status: 'ready', foods: missingFoods(detail.foodList ?? [], this.words, this.table), detail };
  }

  private changed(): void {
    const ranked = this.ranked();
    const settled = this.settled;
    if (settled) this.askDetails(ranked);
    const results = withListedUses(ranked, this.listedFoods, this.words, this.table);
    this.last = { words: this.words, names: [...this.names], results, settled, missing: new Map(this.missing) };
    this.onChange?.(this.last);
  }
}
