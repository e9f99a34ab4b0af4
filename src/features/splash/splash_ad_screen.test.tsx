import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Image, StyleSheet } from 'react-native';

import { type StartPage } from '@/shell/navigation_types';
import { PRIVACY_POLICY_VERSION, privacyConsentKey } from '@/data/privacy_consent';
import { setHttpTransport } from '@/platform/http';
import { memoryStore, setPreferenceStore } from '@/platform/preferences';
import { setSecureBytes } from '@/platform/random';

import { AdPlaceType, AdResult } from '../../data/ad_result';
import { AdService } from '../ads/ad_service';

import { PREPARE_BY_MS, type PrepareScope, SplashAdScreen } from './splash_ad_screen';

const TITLE = '每日精选食谱';
const PICTURE = 'http://127.0.0.1:8536/img/spread.png';

let settle: { resolve(r: AdResult | null): void; reject(e: unknown): void };
// What the page asked of the root above it.
let leaves: number;
let opened: StartPage[];
let prepared: PrepareScope[];

beforeEach(() => {
  jest.useFakeTimers();
  leaves = 0;
  opened = [];
  prepared = [];
  setSecureBytes((n) => new Uint8Array(n).fill(5));
  setHttpTransport(async () => ({ status: 200, body: new Uint8Array() }));
  setPreferenceStore(
    memoryStore({ [privacyConsentKey]: JSON.stringify({ choice: 'agreed', policy_version: PRIVACY_POLICY_VERSION, decided_at: 1 }) }),
  );
  jest.spyOn(AdService.prototype, 'getAdSpread').mockImplementation(
    () =>
      new Promise<AdResult | null>((resolve, reject) => {
        settle = { resolve, reject };
      }),
  );
  jest.spyOn(console, 'log').mockImplementation(() => {});
});

afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

const page = (covered: boolean) => (
  <SplashAdScreen
    covered={covered}
    onLeave={() => (leaves += 1)}
    onOpen={(p) => opened.push(p)}
    onNotice={() => {}}
    onPrepare={(what) => prepared.push(what)}
  />
);

/** The real splash page; the root above it is played by the test: `cover` stands a page over it or takes it away. */
async function start(): Promise<{ cover: (covered: boolean) => Promise<void> }> {
  const view = render(page(false));
  await act(async () => {});
  return {
    cover: async (covered) => {
      view.rerender(page(covered));
      await act(async () => {});
    },
  };
}

async function advance(ms: number): Promise<void> {
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
}

function splashAd(resultCode = 0, ad: Record<string, unknown> | null = { value: PICTURE, title: TITLE, width: 1080, height: 1920 }) {
  const result = AdResult.fromJson({ result_code: resultCode, data: ad });
  result.placeType = AdPlaceType.spread;
  return result;
}

describe('splash ad', () => {
  it('covers the page when it comes; a tap opens its landing page, which outlasts the five seconds', async () => {
    const { cover } = await start();
    await act(async () => settle.resolve(splashAd()));
    const ad = screen.getByRole('button', { name: TITLE });
    expect(StyleSheet.flatten(ad.props.style as object)).toMatchObject({ position: 'absolute', top: 0, left: 0, right: 0, bottom: 0 });

    await advance(1000);
    await act(async () => fireEvent.press(ad));
    expect(opened).toEqual([{ name: 'WebViewPage', params: { url: PICTURE, title: TITLE } }]);
    await cover(true);

    await advance(4500);
    expect(leaves).toBe(0);

    // Leaving the landing page after the five seconds leaves for the main screens.
    await cover(false);
    await advance(0);
    expect(leaves).toBe(1);
  });

  it('carries "广告" in the corner opposite "跳过", in the home ads\' style, once the ad is shown', async () => {
    await start();
    expect(screen.queryByText('广告')).toBeNull();
    await act(async () => settle.resolve(splashAd()));
    const label = StyleSheet.flatten(screen.getByText('广告').props.style as object) as Record<string, unknown>;
    const skip = StyleSheet.flatten(screen.getByRole('button', { name: '跳过' }).props.style as object) as Record<string, unknown>;
    expect(label).toMatchObject({ position: 'absolute', top: skip.top, left: skip.right, color: '#FFFFFF', backgroundColor: skip.backgroundColor, fontSize: 12 });
    expect(label.right).toBeUndefined();
  });

  it('a landing page closed within the five seconds leaves the splash page to its time', async () => {
    const { cover } = await start();
    await act(async () => settle.resolve(splashAd()));
    await act(async () => fireEvent.press(screen.getByRole('button', { name: TITLE })));
    await cover(true);
    await advance(2000);
    await cover(false);
    await advance(100);
    expect(leaves).toBe(0);
    await advance(3000);
    expect(leaves).toBe(1);
    // Once only, whatever comes later.
    await act(async () => fireEvent.press(screen.getByRole('button', { name: '跳过' })));
    expect(leaves).toBe(1);
  });

  it.each<[string, () => void]>([
    ['no result', () => settle.resolve(null)],
    ['result code 1', () => settle.resolve(splashAd(1))],
    ['a reply without an ad', () => settle.resolve(splashAd(0, null))],
    ['a failed profile', () => settle.reject(new Error('no package info'))],
  ])('%s: a white page with "跳过" that leaves after five seconds', async (_name, outcome) => {
    await start();
    await act(async () => outcome());
    expect(screen.queryByTestId('spread-ad')).toBeNull();
    expect(screen.getByRole('button', { name: '跳过' })).toBeOnTheScreen();
    // Five seconds to the millisecond.
    await advance(4999);
    expect(leaves).toBe(0);
    await advance(1);
    expect(leaves).toBe(1);
  });
});

describe('"跳过"', () => {
  it('leaves at once and tells the splash request to stop gathering', async () => {
    await start();
    const wanted = jest.mocked(AdService.prototype.getAdSpread).mock.calls[0]?.[0]?.wanted;
    expect(wanted?.()).toBe(true);
    await act(async () => fireEvent.press(screen.getByRole('button', { name: '跳过' })));
    expect(leaves).toBe(1);
    // The page stays in view until the main screens are drawn, but wants no ad any more.
    expect(wanted?.()).toBe(false);
  });

  /** Relative luminance of an sRGB colour given as 0–255 channels. */
  const luminance = (rgb: number[]) => {
    const [r, g, b] = rgb.map((c) => {
      const s = c / 255;
      return s <= 0.03928 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
    });
    return 0.2126 * r! + 0.7152 * g! + 0.0722 * b!;
  };

  it('sits 30 from the top and 25 from the right, white on a dark box that keeps 4.5 : 1 even over a white picture', async () => {
    await start();
    const skip = screen.getByRole('button', { name: '跳过' });
    const box = StyleSheet.flatten(skip.props.style as object) as { top: number; right: number; backgroundColor: string; borderRadius: number };
    expect([box.top, box.right]).toEqual([30, 25]);
    expect(box.borderRadius).toBeGreaterThan(0);
    expect(screen.getByText('跳过')).toHaveStyle({ color: '#FFFFFF' });

    const [r, g, b, a] = /rgba\((\d+), (\d+), (\d+), ([\d.]+)\)/.exec(box.backgroundColor)!.slice(1).map(Number) as [number, number, number, number];
    expect(a).toBeLessThan(1);
    // The box blended over white, the lightest picture it can stand on.
    const over = [r, g, b].map((c) => c * a + 255 * (1 - a));
    expect((1.05 / (luminance(over) + 0.05))).toBeGreaterThanOrEqual(4.5);
  });
});

describe("the main screens' code, fetched once the splash ad is in", () => {
  const picture = () => screen.UNSAFE_getByType(Image);

  it.each([
    ['its picture is drawn', 'load'],
    ['its picture fails', 'error'],
  ])('with a picture: not while it loads, all once %s', async (_name, event) => {
    await start();
    await act(async () => settle.resolve(splashAd()));
    expect(prepared).toEqual([]);
    await act(async () => fireEvent(picture(), event));
    await act(async () => fireEvent(picture(), event));
    await advance(PREPARE_BY_MS);
    expect(prepared).toEqual(['all']);
  });

  it.each([
    ['no ad', () => settle.resolve(null)],
    ['a refusal', () => settle.resolve(splashAd(1))],
    ['an ad without a picture', () => settle.resolve(splashAd(0, { value: '', title: TITLE }))],
    ['a failed request', () => settle.reject(new Error('offline'))],
  ])('all at once on %s', async (_name, answer) => {
    await start();
    expect(prepared).toEqual([]);
    await act(async () => answer());
    expect(prepared).toEqual(['all']);
    await advance(PREPARE_BY_MS);
    expect(prepared).toEqual(['all']);
  });

  it("from a slow ad server: the home tab's after PREPARE_BY_MS of the five seconds, the rest once the ad is in", async () => {
    await start();
    await advance(PREPARE_BY_MS - 10);
    expect(prepared).toEqual([]);
    await advance(10);
    expect(prepared).toEqual(['home']);
    await act(async () => settle.resolve(splashAd()));
    await act(async () => fireEvent(picture(), 'load'));
    expect(prepared).toEqual(['home', 'all']);
  });

  it('never once the page was left: the main screens fetch their own', async () => {
    await start();
    await act(async () => fireEvent.press(screen.getByRole('button', { name: '跳过' })));
    await act(async () => settle.resolve(null));
    await advance(PREPARE_BY_MS);
    expect(leaves).toBe(1);
    expect(prepared).toEqual([]);
  });
});
