import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import * as deferredPages from '@/shell/deferred_screens';
import { AppRoot } from '@/shell/app_root';
import { PRIVACY_POLICY_VERSION, privacyConsentKey, readConsentChoice } from '@/data/privacy_consent';
import { consentNotSavedText } from '@/hooks/use_privacy_consent';
import { memoryStore, type PreferenceStore, setPreferenceStore } from '@/platform/preferences';

import { AdService } from '../ads/ad_service';
import { SplashAdScreen } from './splash_ad_screen';
import * as adClient from '../ads/load_ad_service';

// The main screens are not under test here: a marker stands in for each tab page.
function mockTab(name: string) {
  return function MockTab() {
    return <Text>{`${name} tab`}</Text>;
  };
}
jest.mock('@/features/home/home_screen', () => ({ HomeScreen: mockTab('home') }));
jest.mock('@/features/category/category_screen', () => ({ CategoryScreen: mockTab('category') }));
jest.mock('@/features/mine/mine_screen', () => ({ MineScreen: mockTab('mine') }));

const stored = (choice: string, version = PRIVACY_POLICY_VERSION) =>
  JSON.stringify({ choice, policy_version: version, decided_at: 1 });

let spreadRequests: jest.SpyInstance;
// Fetching the later pages' code: not while the notice waits for an answer.
let preloads: jest.SpyInstance;
// The ad client with its device-profile code (a chunk of its own on the web): not before an agreement.
let adClientLoads: jest.SpyInstance;

async function start(text?: string) {
  setPreferenceStore(memoryStore(text === undefined ? {} : { [privacyConsentKey]: text }));
  render(<AppRoot />);
  await act(async () => {});
}

const dialogShown = () => screen.queryByText('个人信息保护指引') !== null;
const onMainScreens = () => screen.queryByText('home tab') !== null;

beforeEach(() => {
  jest.useFakeTimers();
  spreadRequests = jest.spyOn(AdService.prototype, 'getAdSpread').mockResolvedValue(null);
  preloads = jest.spyOn(deferredPages, 'preloadDeferredPages');
  adClientLoads = jest.spyOn(adClient, 'loadAdService');
  jest.spyOn(AdService.prototype, 'getAdBanner').mockResolvedValue(null);
  jest.spyOn(AdService.prototype, 'getAdInfo').mockResolvedValue(null);
});

afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('splash page and the privacy notice', () => {
  it.each([
    ['nothing is stored', undefined],
    ['the choice was for an older policy', stored('agreed', '2000-01-01')],
    ['the stored value does not decode', '{"choice":'],
  ])('asks first, with no request, no "跳过" and no timer, when %s', async (_name, text) => {
    jest.spyOn(console, 'log').mockImplementation(() => {});
    await start(text);
    expect(dialogShown()).toBe(true);
    expect(screen.queryByRole('button', { name: '跳过' })).toBeNull();
    await act(async () => {
      jest.advanceTimersByTime(10000);
    });
    expect(onMainScreens()).toBe(false);
    expect(spreadRequests).not.toHaveBeenCalled();
    expect(preloads).not.toHaveBeenCalled();
    expect(adClientLoads).not.toHaveBeenCalled();
  });

  it('"同意" stores the choice, then asks for the splash ad and counts its five seconds', async () => {
    await start();
    await act(async () => fireEvent.press(screen.getByRole('button', { name: '同意' })));
    expect(await readConsentChoice()).toBe('agreed');
    expect(adClientLoads).toHaveBeenCalledTimes(1);
    expect(spreadRequests).toHaveBeenCalledTimes(1);
    expect(preloads).toHaveBeenCalledTimes(1);
    expect(preloads).toHaveBeenCalledWith('all');
    // The splash ad is asked for before anything is fetched for the home tab.
    expect(spreadRequests.mock.invocationCallOrder[0]!).toBeLessThan(preloads.mock.invocationCallOrder[0]!);
    expect(screen.getByRole('button', { name: '跳过' })).toBeTruthy();
    await act(async () => {
      jest.advanceTimersByTime(4900);
    });
    expect(onMainScreens()).toBe(false);
    await act(async () => {
      jest.advanceTimersByTime(200);
    });
    expect(onMainScreens()).toBe(true);
  });

  it('"不同意" stores the choice and opens the main screens at once, asking for nothing', async () => {
    await start();
    await act(async () => fireEvent.press(screen.getByRole('button', { name: '不同意' })));
    expect(await readConsentChoice()).toBe('declined');
    expect(onMainScreens()).toBe(true);
    expect(spreadRequests).not.toHaveBeenCalled();
    expect(adClientLoads).not.toHaveBeenCalled();
    expect(preloads).not.toHaveBeenCalled();
  });

  it('after a decline, a later start shows the app\'s name and goes on to the main screens without waiting, asking for nothing', async () => {
    await start(stored('declined'));
    expect(dialogShown()).toBe(false);
    expect(screen.queryByRole('button', { name: '跳过' })).toBeNull();
    // No time passes on the fake clock: nothing waits for a timer.
    expect(onMainScreens()).toBe(true);
    expect(spreadRequests).not.toHaveBeenCalled();
    expect(adClientLoads).not.toHaveBeenCalled();
    expect(preloads).not.toHaveBeenCalled();
  });

  it('while the main screens load after a decline, the start page shows the app\'s name and picture', async () => {
    setPreferenceStore(memoryStore({ [privacyConsentKey]: stored('declined') }));
    render(<SplashAdScreen covered={false} onLeave={() => {}} onOpen={() => {}} onNotice={() => {}} />);
    await act(async () => {});
    expect(screen.getByRole('header', { name: '美食菜谱' })).toBeTruthy();
    expect(screen.getByLabelText('美食菜谱图标')).toBeTruthy();
  });

  it('after an agreement, a later start asks for the splash ad at once', async () => {
    await start(stored('agreed'));
    expect(dialogShown()).toBe(false);
    expect(spreadRequests).toHaveBeenCalledTimes(1);
    expect(preloads).toHaveBeenCalledTimes(1);
  });

  it('opens the two texts over the splash page, and back returns to the notice', async () => {
    await start();
    for (const [link, title] of [
      ['《隐私政策》', '隐私政策'],
      ['《用户协议》', '用户协议'],
    ] as const) {
      await act(async () => fireEvent.press(screen.getByRole('link', { name: link })));
      // Past the dialog's fade-out.
      await act(async () => {
        jest.advanceTimersByTime(1000);
      });
      // The text page's bar title, once its text has been read.
      expect(await screen.findByText(title)).toBeTruthy();
      expect(dialogShown()).toBe(false);
      await act(async () => fireEvent.press(screen.getByRole('button', { name: '返回' })));
      expect(dialogShown()).toBe(true);
    }
    expect(spreadRequests).not.toHaveBeenCalled();
  });

  it.each([
    ['同意', true],
    ['不同意', false],
  ])('"%s" that the store refuses says so, and that the notice comes again next start', async (answer, asksForAd) => {
    jest.spyOn(console, 'log').mockImplementation(() => {});
    const inner = memoryStore();
    const refusing: PreferenceStore = {
      ...inner,
      setString: () => {
        throw new Error('quota exceeded');
      },
    };
    setPreferenceStore(refusing);
    render(<AppRoot />);
    await act(async () => {});
    await act(async () => fireEvent.press(screen.getByRole('button', { name: answer })));
    expect(await screen.findByText(consentNotSavedText(null))).toBeTruthy();
    expect(consentNotSavedText(null)).toContain('下次启动时会再次询问');
    // The answer holds for this run, so the start goes on as answered.
    expect(dialogShown()).toBe(false);
    expect(spreadRequests).toHaveBeenCalledTimes(asksForAd ? 1 : 0);
    expect(inner.getString(privacyConsentKey)).toBeUndefined();
  });
});
