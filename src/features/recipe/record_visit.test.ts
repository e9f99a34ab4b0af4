/*
 * Checks when recordVisit writes to the history and how often. Two triggers race for each visit,
 * the painted frame and a timer, and the tests drive both by hand: `paint` resolves the mocked
 * frame and a manual clock fires the timer. The results are read back from a store in memory that
 * is new for each test.
 */
import { type ManualClock, manualClock, setClock, systemClock } from '@/platform/clock';
import { memoryStore, type PreferenceStore, setPreferenceStore } from '@/platform/preferences';

import { Detail } from '../../data/detail';
import { readSavedList } from '../../data/saved_recipes';
import { Constants } from '../../data/store_schema';
import { recordVisit, VISIT_WAIT_MS } from './record_visit';

// The frame that shows the reply is painted when the test says.
let paint: () => void;
// `paint` is set when recordVisit asks for the frame, so a test can call it only after that, and
// it releases the latest visit alone.
jest.mock('@/platform/after_paint', () => ({
  afterPaint: () => new Promise<void>((resolve) => (paint = resolve)),
}));

const HIST = Constants.myHistoryKey;
const detail = (id: string) => Detail.fromJson({ id, title: `菜${id}` });
const historyIds = async () => (await readSavedList(HIST)).map((d) => d.id);
/**
 * setImmediate runs after the promise callbacks already queued, so a write started by `paint` has
 * had its turn when this resolves.
 */
const microtasks = () => new Promise<void>((resolve) => setImmediate(resolve));

let clock: ManualClock;
let store: PreferenceStore;
let log: jest.SpyInstance;
beforeEach(() => {
  clock = manualClock();
  // recordVisit takes its clock when it is called, so the manual one has to be in place before a
  // test starts.
  setClock(clock);
  store = memoryStore();
  setPreferenceStore(store);
  log = jest.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => {
  setClock(systemClock);
  log.mockRestore();
});

describe('recordVisit', () => {
  it('writes once the frame is painted, not before, and once only', async () => {
    recordVisit(detail('1'));
    await microtasks();
    expect(store.getString(HIST)).toBeUndefined();
    paint();
    await microtasks();
    expect(await historyIds()).toEqual(['1']);
    clock.advance(VISIT_WAIT_MS);
    // The history keeps one entry per recipe and would hide a second write, so the logged lines
    // are counted instead.
    expect(log.mock.calls.filter((c: unknown[]) => String(c[0]).startsWith('data:'))).toEqual([['data:1']]);
    // A write started by the frame also clears the timer, which leaves nothing waiting.
    expect(clock.pending()).toBe(0);
  });

  it(`writes after ${VISIT_WAIT_MS} ms when no frame is painted (a tab in the background)`, async () => {
    recordVisit(detail('1'));
    clock.advance(VISIT_WAIT_MS - 1);
    // At 499 ms nothing may be stored; the next millisecond reaches the limit of 500 and fires the
    // timer.
    expect(store.getString(HIST)).toBeUndefined();
    clock.advance(1);
    expect(await historyIds()).toEqual(['1']);
    paint();
    await microtasks();
    expect(await historyIds()).toEqual(['1']);
  });

  it('keeps one entry per recipe, at its first place', async () => {
    // No frame is painted here, so each visit is written by its timer before the next begins. The
    // second A neither adds an entry nor moves the first.
    for (const id of ['A', 'B', 'A', 'C']) {
      recordVisit(detail(id));
      clock.advance(VISIT_WAIT_MS);
    }
    expect(await historyIds()).toEqual(['A', 'B', 'C']);
  });
});
