import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { notificationAsync } from 'expo-haptics';
import { activateKeepAwakeAsync, deactivateKeepAwake } from 'expo-keep-awake';
import { AppState, type AppStateStatus } from 'react-native';

import { manualClock, type ManualClock, setClock, systemClock } from '@/platform/clock';
import { getPreferences, memoryStore, setPreferenceStore } from '@/platform/preferences';
import { noSpeech, setSpeech } from '@/platform/speech';
import { noTimerAlarms, setTimerAlarms } from '@/platform/timer_alarms';
import { storeSchema } from '@/data/store_schema';

import { CookModeScreen, LEAVE_QUESTION } from './cook_mode_screen';
import { forgetNoVoiceTold, NO_VOICE_TEXT } from './use_read_aloud';
import { Detail, FoodList, StepList } from '../../data/detail';
import { type JsonObject } from '../../data/json_read';
import { renderPushed } from '../../../test/render';

jest.mock('expo-keep-awake', () => ({
  activateKeepAwakeAsync: jest.fn(() => Promise.resolve()),
  deactivateKeepAwake: jest.fn(() => Promise.resolve()),
}));
jest.mock('expo-haptics', () => ({
  NotificationFeedbackType: { Success: 'success' },
  notificationAsync: jest.fn(() => Promise.resolve()),
}));

const MIN = 60_000;

function recipe(steps: string[] | null): Detail {
  return new Detail({
    ...Detail.fromJson({ id: '7', title: '红烧肉' }),
    foodList: [new FoodList('1', '五花肉', '500克', null), new FoodList('2', '冰糖', '30克', null)],
    stepList: steps === null ? null : steps.map((text, i) => new StepList(String(i), null, text)),
  });
}

const FOUR_STEPS = ['五花肉切块焯水。', '加冰糖炒色后焖20分钟。', '加入生抽老抽。', '大火收汁3-5分钟。'];

let appStateListeners: ((s: AppStateStatus) => void)[] = [];
let clock: ManualClock;

beforeEach(() => {
  clock = manualClock(1_000_000);
  setClock(clock);
  jest.clearAllMocks();
  appStateListeners = [];
  jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, fn) => {
    appStateListeners.push(fn);
    return { remove: () => (appStateListeners = appStateListeners.filter((l) => l !== fn)) };
  });
});
afterEach(() => setClock(systemClock));

async function appGoes(state: AppStateStatus) {
  await act(async () => appStateListeners.forEach((l) => l(state)));
}

/** Cook mode pushed over a plain home page, so leaving it can be seen. */
async function openCookMode(detail: JsonObject) {
  return (await renderPushed('CookModePage', CookModeScreen, { detail }, 'home')).navigation;
}

async function press(label: string) {
  await act(async () => fireEvent.press(screen.getByLabelText(label)));
}

async function advance(ms: number) {
  await act(async () => clock.advance(ms));
}

/** Moves on `n` pages with "下一步"; step k is k pages after the ingredients. */
async function forward(n: number) {
  for (let i = 0; i < n; i++) await press('下一步');
}

const stripText = () => screen.getByTestId('timer-2:7');

describe('CookModePage', () => {
  it('shows the ingredients with amounts first, then each step with its place and its time chips', async () => {
    await openCookMode(recipe(FOUR_STEPS).toJson());
    expect(screen.getByText('红烧肉')).toBeTruthy();
    expect(screen.getByText('五花肉')).toBeTruthy();
    expect(screen.getByText('500克')).toBeTruthy();
    await forward(2);
    expect(screen.getByText('2 / 4')).toBeTruthy();
    expect(screen.getByText('加冰糖炒色后焖20分钟。')).toBeTruthy();
    // One chip per time, labelled with the time; a range chip names the range.
    expect(screen.getAllByLabelText(/^开始计时/).map((c) => c.props.accessibilityLabel)).toEqual(['开始计时 20 分钟']);
    await forward(1);
    expect(screen.queryAllByLabelText(/^开始计时/)).toEqual([]);
    await forward(1);
    expect(screen.getByText('4 / 4')).toBeTruthy();
    expect(screen.getByLabelText('开始计时 3 至 5 分钟')).toBeTruthy();
    expect(screen.getByText('3 至 5 分钟')).toBeTruthy();
  });

  it('a timer started on step 2 counts on across steps and through the background, and ends on the clock', async () => {
    const navigation = await openCookMode(recipe(FOUR_STEPS).toJson());
    await forward(2);
    await press('开始计时 20 分钟');
    expect(screen.getByLabelText('开始计时 20 分钟')).toBeDisabled();
    expect(stripText()).toHaveTextContent(/20:00/);

    await advance(5 * MIN);
    await press('下一步');
    await press('下一步');
    expect(screen.getByText('4 / 4')).toBeTruthy();
    expect(screen.getByLabelText('完成')).toBeTruthy();
    expect(stripText()).toHaveTextContent(/15:00/);

    // Away for ten minutes with nothing running: back in front, the strip is right at once.
    await appGoes('background');
    clock.jump(10 * MIN);
    await appGoes('active');
    expect(stripText()).toHaveTextContent(/5:00/);

    await advance(5 * MIN - 1);
    expect(stripText()).toHaveTextContent(/0:01/);
    expect(notificationAsync).not.toHaveBeenCalled();
    await advance(1);
    expect(stripText()).toHaveTextContent(/时间到/);
    expect(notificationAsync).toHaveBeenCalledTimes(1);
    // Said politely by the live region, besides the toast.
    const said = screen.getAllByText('时间到：第 2 步 20 分钟');
    expect(said.some((el) => el.props.accessibilityLiveRegion === 'polite')).toBe(true);
    expect(clock.pending()).toBe(0);

    // Done and dismissed, nothing holds the page: "完成" closes it without asking.
    await press('知道了 第 2 步 20 分钟');
    expect(screen.queryByTestId('timer-2:7')).toBeNull();
    await press('完成');
    expect(navigation.getCurrentRoute()?.name).toBe('MyStatefulWidget');
  });

  it('pause holds the time left; cancel takes the timer away', async () => {
    await openCookMode(recipe(FOUR_STEPS).toJson());
    await forward(2);
    await press('开始计时 20 分钟');
    await advance(2 * MIN);
    await press('暂停计时 第 2 步 20 分钟');
    await advance(30 * MIN);
    expect(stripText()).toHaveTextContent(/18:00/);
    await press('继续计时 第 2 步 20 分钟');
    await advance(MIN);
    expect(stripText()).toHaveTextContent(/17:00/);
    await press('取消计时 第 2 步 20 分钟');
    expect(screen.queryByTestId('timer-2:7')).toBeNull();
    expect(screen.getByLabelText('开始计时 20 分钟')).toBeEnabled();
    await advance(20 * MIN);
    expect(notificationAsync).not.toHaveBeenCalled();
  });

  it('leaving with a timer running asks first; "取消" stays, "退出" leaves', async () => {
    const navigation = await openCookMode(recipe(FOUR_STEPS).toJson());
    await forward(4);
    await press('开始计时 3 至 5 分钟');
    await act(async () => navigation.goBack());
    expect(screen.getByText(LEAVE_QUESTION)).toBeTruthy();
    await press('取消');
    await waitFor(() => expect(screen.queryByText(LEAVE_QUESTION)).toBeNull());
    expect(navigation.getCurrentRoute()?.name).toBe('CookModePage');

    await press('返回');
    expect(screen.getByText(LEAVE_QUESTION)).toBeTruthy();
    await press('退出');
    expect(navigation.getCurrentRoute()?.name).toBe('MyStatefulWidget');
  });

  it('"完成" on the last step closes the page; a recipe without steps has only the ingredients and "完成"', async () => {
    const navigation = await openCookMode(recipe(['切好。', '煮熟。']).toJson());
    expect(screen.getByLabelText('上一步')).toBeDisabled();
    await press('下一步');
    await press('下一步');
    await press('上一步');
    await press('下一步');
    await press('完成');
    expect(navigation.getCurrentRoute()?.name).toBe('MyStatefulWidget');

    const bare = await openCookMode(recipe(null).toJson());
    expect(screen.getByText('冰糖')).toBeTruthy();
    await press('完成');
    expect(bare.getCurrentRoute()?.name).toBe('MyStatefulWidget');
  });

  it('keeps the screen awake while open and in front; lets it sleep in the background and once closed', async () => {
    const navigation = await openCookMode(recipe(FOUR_STEPS).toJson());
    expect(activateKeepAwakeAsync).toHaveBeenCalledTimes(1);
    expect(deactivateKeepAwake).not.toHaveBeenCalled();
    await appGoes('background');
    expect(deactivateKeepAwake).toHaveBeenCalledTimes(1);
    await appGoes('active');
    expect(activateKeepAwakeAsync).toHaveBeenCalledTimes(2);
    await act(async () => navigation.goBack());
    expect(deactivateKeepAwake).toHaveBeenCalledTimes(2);
    const tags = [...jest.mocked(activateKeepAwakeAsync).mock.calls, ...jest.mocked(deactivateKeepAwake).mock.calls].map((c) => c[0]);
    expect(new Set(tags).size).toBe(1);
  });

  it('a refused wake lock is logged once and the page still works', async () => {
    jest.mocked(activateKeepAwakeAsync).mockRejectedValueOnce(new Error('NotAllowedError'));
    const log = jest.spyOn(console, 'log').mockImplementation(() => {});
    const navigation = await openCookMode(recipe(FOUR_STEPS).toJson());
    expect(log.mock.calls.filter((c) => String(c[0]).includes('NotAllowedError'))).toHaveLength(1);
    await act(async () => navigation.goBack());
    // Nothing was held, so nothing is released.
    expect(deactivateKeepAwake).not.toHaveBeenCalled();
    log.mockRestore();
  });

  it('a recipe that cannot be read says so, logs once, and can be left', async () => {
    const log = jest.spyOn(console, 'log').mockImplementation(() => {});
    const navigation = await openCookMode({ id: '7', yc_number: 4 });
    expect(screen.getByText('这个菜谱打不开')).toBeTruthy();
    expect(log.mock.calls.filter((c) => String(c[0]).startsWith('cook mode:'))).toHaveLength(1);
    await press('完成');
    expect(navigation.getCurrentRoute()?.name).toBe('MyStatefulWidget');
    log.mockRestore();
  });
});

describe('timer notices', () => {
  let calls: string[];
  let allowed: boolean;

  beforeEach(() => {
    calls = [];
    allowed = true;
    setTimerAlarms({
      allow: async () => {
        calls.push('allow');
        return allowed;
      },
      schedule: async (id, at, title, body) => {
        calls.push(`schedule ${id} +${(at - clock.now()) / MIN} min ${title} / ${body}`);
      },
      cancel: async (id) => {
        calls.push(`cancel ${id}`);
      },
    });
  });
  afterEach(() => setTimerAlarms(noTimerAlarms));

  /** The notice calls made since the last look. */
  async function noticed(): Promise<string[]> {
    await act(async () => {
      await new Promise((r) => setImmediate(r));
    });
    return calls.splice(0);
  }

  it('asks first when a timer starts, then follows it: pause takes the notice back, resume sets it anew, cancel takes it back', async () => {
    await openCookMode(recipe(FOUR_STEPS).toJson());
    await forward(2);
    expect(await noticed()).toEqual([]);
    await press('开始计时 20 分钟');
    expect(await noticed()).toEqual(['allow', 'schedule 2:7 +20 min 时间到 / 红烧肉 第 2 步 20 分钟']);

    await advance(2 * MIN);
    await press('暂停计时 第 2 步 20 分钟');
    expect(await noticed()).toEqual(['cancel 2:7']);
    await advance(30 * MIN);
    await press('继续计时 第 2 步 20 分钟');
    expect(await noticed()).toEqual(['allow', 'schedule 2:7 +18 min 时间到 / 红烧肉 第 2 步 20 分钟']);
    await press('取消计时 第 2 步 20 分钟');
    expect(await noticed()).toEqual(['cancel 2:7']);
  });

  it('keeps the notice of a finished timer until "知道了"; closing the page takes back the running ones', async () => {
    const navigation = await openCookMode(recipe(FOUR_STEPS).toJson());
    await forward(2);
    await press('开始计时 20 分钟');
    await forward(2);
    await press('开始计时 3 至 5 分钟');
    expect(await noticed()).toEqual([
      'allow',
      'schedule 2:7 +20 min 时间到 / 红烧肉 第 2 步 20 分钟',
      'allow',
      'schedule 4:4 +3 min 时间到 / 红烧肉 第 4 步 3 至 5 分钟',
    ]);
    await advance(3 * MIN);
    expect(screen.getByTestId('timer-4:4')).toHaveTextContent(/时间到/);
    expect(await noticed()).toEqual([]);
    await press('知道了 第 4 步 3 至 5 分钟');
    expect(await noticed()).toEqual(['cancel 4:4']);

    await act(async () => navigation.goBack());
    await press('退出');
    expect(navigation.getCurrentRoute()?.name).toBe('MyStatefulWidget');
    expect(await noticed()).toEqual(['cancel 2:7']);
  });

  it('sets no notice when the user has refused them', async () => {
    allowed = false;
    await openCookMode(recipe(FOUR_STEPS).toJson());
    await forward(2);
    await press('开始计时 20 分钟');
    expect(await noticed()).toEqual(['allow']);
  });
});

describe('朗读', () => {
  let said: string[];
  let voice: boolean;

  beforeEach(() => {
    said = [];
    voice = true;
    forgetNoVoiceTold();
    setPreferenceStore(memoryStore());
    setSpeech({
      hasVoice: async () => voice,
      speak: (text) => said.push(text),
      stop: () => said.push('(stop)'),
    });
  });
  afterEach(() => setSpeech(noSpeech));

  const toggle = () => press('朗读');
  const switchOn = () => screen.getByRole('switch', { name: '朗读' }).props.accessibilityState?.checked as boolean;

  it('is off at first; on, it reads each step as it comes on screen and the timer\'s end, remembers the choice, and stops on close', async () => {
    const navigation = await openCookMode(recipe(FOUR_STEPS).toJson());
    expect(switchOn()).toBe(false);
    await forward(1);
    expect(said).toEqual([]);

    await toggle();
    expect(switchOn()).toBe(true);
    expect(getPreferences().getString(storeSchema.cookReadAloud.key)).toBe('true');
    expect(said).toEqual(['第 1 步。五花肉切块焯水。']);
    await forward(1);
    await press('开始计时 20 分钟');
    await advance(20 * MIN);
    await press('上一步');
    expect(said.splice(0)).toEqual(['第 1 步。五花肉切块焯水。', '第 2 步。加冰糖炒色后焖20分钟。', '时间到：第 2 步 20 分钟', '第 1 步。五花肉切块焯水。']);

    await act(async () => navigation.goBack());
    expect(said.splice(0)).toEqual(['(stop)']);

    // The choice holds the next time.
    await openCookMode(recipe(FOUR_STEPS).toJson());
    expect(switchOn()).toBe(true);
    await forward(3);
    expect(said.at(-1)).toBe('第 3 步。加入生抽老抽。');
    await toggle();
    expect(said.at(-1)).toBe('(stop)');
    await forward(1);
    expect(said.at(-1)).toBe('(stop)');
    expect(getPreferences().getString(storeSchema.cookReadAloud.key)).toBe('false');
  });

  it('without a voice reads nothing and says so once', async () => {
    voice = false;
    const navigation = await openCookMode(recipe(FOUR_STEPS).toJson());
    await forward(1);
    await toggle();
    expect(await screen.findByText(NO_VOICE_TEXT)).toBeTruthy();
    await forward(1);
    // Toasts stack: a second one would stand beside the first.
    await toggle();
    await toggle();
    await act(async () => navigation.goBack());
    await openCookMode(recipe(FOUR_STEPS).toJson());
    await forward(1);
    expect(said.filter((s) => s !== '(stop)')).toEqual([]);
    expect(screen.queryAllByText(NO_VOICE_TEXT).length).toBeLessThanOrEqual(1);
  });
});
