/*
 * Drives a pantry query with replies the test releases by hand, so the state between any two
 * replies can be looked at. Each `list` or `detail` call is parked as a pending promise, which
 * shows what was asked for and in what order; settling one lets the run rank again and send what
 * waits. The cases go from first requests through ranking and details to a retry, stored copies,
 * the limit on details and cancelling. No timer takes part: work moves on only when `flush` drains
 * the microtasks.
 */
import { quietConsoleEachTest } from '../../../test/console';
import { Detail } from '../../data/detail';
import { IngredientTable } from '../../data/ingredients';
import { RecordItem, RecordItemList } from '../../data/record_item';
import { MAX_IN_FLIGHT, PantrySearchRun, type PantrySnapshot, type PantrySources } from './pantry_search';

/**
 * 番茄 and 鸡蛋 each have a second name, so these two ingredients give four searches, one more than
 * MAX_IN_FLIGHT lets out at once.
 */
const table = IngredientTable.fromJson([
  { name: '番茄', also: ['西红柿'], aisle: '蔬菜水果' },
  { name: '鸡蛋', also: ['鸡子'], aisle: '肉禽蛋' },
  { name: '葱', aisle: '蔬菜水果' },
  { name: '盐', aisle: '调味品', staple: true },
]);

const { lines } = quietConsoleEachTest();

type Pending = { what: string; signal: AbortSignal; resolve: (v: unknown) => void; reject: (e: unknown) => void };

/** Sources whose replies the test gives, one request at a time. */
function heldSources(stored: Record<string, Detail> = {}) {
  // In the order the requests went out. An entry leaves only when `take` removes it, so an aborted
  // request stays listed.
  const pending: Pending[] = [];
  // The promise's executor runs at once, so a request is listed as soon as its source is called.
  // `Promise<never>` fits the return types of both `list` and `detail`, which is why `resolve`
  // needs the cast.
  const hold = (what: string, signal: AbortSignal) =>
    new Promise<never>((resolve, reject) => pending.push({ what, signal, resolve: resolve as (v: unknown) => void, reject }));
  const sources: PantrySources = {
    list: (name, signal) => hold(`list ${name}`, signal),
    detail: (id, signal) => hold(`detail ${id}`, signal),
    stored: (id) => stored[id] ?? null,
  };
  // Flushes first, because a queued request reaches its source some microtasks after it was asked
  // for. Taking it out means a second answer to the same request throws.
  const take = async (what: string) => {
    await flush();
    const i = pending.findIndex((p) => p.what === what);
    if (i < 0) throw new Error(`"${what}" was not asked for; on the wire: ${pending.map((p) => p.what).join(', ')}`);
    return pending.splice(i, 1)[0]!;
  };
  return {
    sources,
    pending,
    /** Answers the request for `what`. */
    answer: async (what: string, value: unknown) => {
      (await take(what)).resolve(value);
      await flush();
    },
    fail: async (what: string) => {
      (await take(what)).reject(new Error('500'));
      await flush();
    },
  };
}

/**
 * A fixed number of turns, not a wait until idle: a reply passes through the source's promise, the
 * limiter's and the run's `then` before the next request goes out. A much longer chain would need
 * more turns.
 */
const flush = async () => {
  for (let i = 0; i < 10; i++) await Promise.resolve();
};

const recipes = (...ids: string[]) => new RecordItemList(ids.map((id) => new RecordItem(id, `菜${id}`, null, null, null, null, null)));
const detail = (id: string, ...foods: string[]) => Detail.fromJson({ id, title: `菜${id}`, foodList: foods.map((foodname) => ({ foodname, amount: '1个' })) });

/**
 * Listens before starting, so the snapshot that `start` sends synchronously is seen and `last()`
 * has a value from then on.
 */
function start(words: string[], sources: PantrySources) {
  const seen: PantrySnapshot[] = [];
  const run = new PantrySearchRun(words, table, sources);
  run.listen((s) => seen.push(s));
  run.start();
  return { run, last: () => seen.at(-1)! };
}

/**
 * 'b:01' is recipe b using words 0 and 1; 'a:0' is recipe a using only the first word.
 */
const ranked = (s: PantrySnapshot) => s.results.map((r) => `${r.item.id}:${r.uses.join('')}`);

describe('a query of the ingredients at home', () => {
  it('asks at most three names at a time, ranks what comes, and reads what the first results lack', async () => {
    const server = heldSources();
    const { last } = start(['西红柿', '鸡蛋'], server.sources);
    await flush();
    // The table's own names go first, one per ingredient, although the user typed 西红柿. 鸡子 waits
    // for a free place.
    expect(server.pending.map((p) => p.what)).toEqual(['list 番茄', 'list 鸡蛋', 'list 西红柿']);
    await server.answer('list 番茄', recipes('a', 'b'));
    expect(server.pending.map((p) => p.what)).toEqual(['list 鸡蛋', 'list 西红柿', 'list 鸡子']);
    await server.answer('list 鸡蛋', recipes('c', 'b'));
    await server.answer('list 西红柿', recipes('c'));
    expect(last().settled).toBe(false);
    expect(last().missing.size).toBe(0);
    // An empty reply is still an answer: this last name settles the query, and only then are
    // details asked for.
    await server.answer('list 鸡子', recipes());
    expect(last().settled).toBe(true);
    // b came from 番茄 and 鸡蛋, c from 鸡蛋 and 西红柿, so both use two ingredients. a came from 番茄 alone
    // and ranks last.
    expect(ranked(last())).toEqual(['b:01', 'c:01', 'a:0']);
    expect(server.pending.map((p) => p.what)).toEqual(['detail b', 'detail c', 'detail a']);
    await server.answer('detail b', detail('b', '番茄', '鸡蛋', '葱', '盐'));
    // 番茄 and 鸡蛋 are at home and 盐 is a staple, which leaves 葱. The array must match in length, so
    // an extra food would fail here.
    expect(last().missing.get('b')).toMatchObject({ status: 'ready', foods: [{ foodname: '葱' }] });
    expect(last().missing.get('c')).toEqual({ status: 'loading' });
  });

  it('says a failed name without hiding the others, and asks it again on retry', async () => {
    const server = heldSources();
    const { run, last } = start(['番茄'], server.sources);
    await server.answer('list 番茄', recipes('a'));
    await server.fail('list 西红柿');
    expect(last().names.map((n) => `${n.name} ${n.status}`)).toEqual(['番茄 found', '西红柿 failed']);
    expect(ranked(last())).toEqual(['a:0']);
    expect(lines().some((l) => l.includes('"西红柿"'))).toBe(true);
    run.retry('西红柿');
    // No flush is needed, since `retry` reports the loading state before it returns.
    expect(last().names[1]!.status).toBe('loading');
    await server.answer('list 西红柿', recipes('b'));
    expect(ranked(last())).toEqual(['a:0', 'b:0']);
    // The second result's detail is asked for once it is among the first ten.
    expect(server.pending.map((p) => p.what)).toEqual(['detail a', 'detail b']);
  });

  it('takes a stored copy rather than asking the server', async () => {
    const server = heldSources({ a: detail('a', '番茄', '葱') });
    const { last } = start(['葱'], server.sources);
    await server.answer('list 葱', recipes('a'));
    // An empty wire shows that the stored copy took the place of the detail request.
    expect(server.pending).toEqual([]);
    expect(last().missing.get('a')).toMatchObject({ status: 'ready', foods: [{ foodname: '番茄' }] });
  });

  it('asks details for the first ten only', async () => {
    const server = heldSources();
    const many = Array.from({ length: 14 }, (_, i) => `r${i}`);
    const { last } = start(['葱'], server.sources);
    await server.answer('list 葱', recipes(...many));
    // Each answer frees a place for the next detail, so this order works with three on the wire;
    // `answer` throws if one was not asked for.
    for (let i = 0; i < 10; i++) await server.answer(`detail r${i}`, detail(`r${i}`));
    expect(server.pending).toEqual([]);
    expect([...last().missing.keys()]).toEqual(many.slice(0, 10));
  });

  it('cancels what is on its way when left, drops what waits, and tells nothing after', async () => {
    const server = heldSources();
    const { run, last } = start(['番茄', '鸡蛋'], server.sources);
    await flush();
    const before = last();
    const onWire = [...server.pending];
    expect(onWire).toHaveLength(MAX_IN_FLIGHT);
    run.cancel();
    expect(onWire.every((p) => p.signal.aborted)).toBe(true);
    // These sources do not react to the abort, so the test rejects by hand. That frees all three
    // places, and 鸡子 would go out now if it were still queued.
    onWire.forEach((p) => p.reject(new Error('cancelled')));
    await flush();
    // The fourth name never goes out.
    expect(server.pending.map((p) => p.what)).toEqual(['list 番茄', 'list 鸡蛋', 'list 西红柿']);
    // Each report builds a new snapshot object, so the same object means the listener was not
    // called again.
    expect(last() === before).toBe(true);
  });
});
