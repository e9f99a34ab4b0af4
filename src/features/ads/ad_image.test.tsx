import { act, fireEvent, screen } from '@testing-library/react-native';
import { type ReactElement, useState } from 'react';
import { Dimensions, Pressable, StyleSheet, Text, View } from 'react-native';

import { savePrivacyConsent } from '@/data/privacy_consent';
import { type HttpRequest, setHttpTransport } from '@/platform/http';
import { setSecureBytes } from '@/platform/random';

import { setSystemScheme } from '../../../test/appearance';
import { quietConsoleEachTest } from '../../../test/console';
import { renderInApp } from '../../../test/render';
import { reportedMount } from '../../../test/reported_mount';

import { AdBanner } from './ad_banner';
import { AdImage } from './ad_image';
import { AdInfo } from './ad_info';
import { AdPlaceType, AdResult } from '../../data/ad_result';
import { AdService } from './ad_service';
import { darkColors, lightColors } from '../../theme/palette';
import { storeConsent } from '../../../test/consent';

const PICTURE = 'http://127.0.0.1:8536/img/banner.png';
const TITLE = '春季厨房用品特卖';

// React 19 drops a late update to an unmounted view without a word; see test/reported_mount.
jest.mock('@/hooks/use_is_mounted', () => jest.requireActual('../../../test/reported_mount'));

let requested: string[];
const { lines: logLines } = quietConsoleEachTest();

beforeAll(() => {
  Dimensions.set({
    window: { width: 360, height: 640, scale: 2, fontScale: 1 },
    screen: { width: 360, height: 640, scale: 2, fontScale: 1 },
  });
});

beforeEach(() => {
  // A click is reported only with the user's agreement.
  storeConsent('agreed');
  reportedMount.gone = false;
  requested = [];
  setSecureBytes((n) => new Uint8Array(n).fill(3));
  setHttpTransport(async (request: HttpRequest) => {
    requested.push(request.url);
    return { status: 200, body: new Uint8Array() };
  });
});

afterEach(() => jest.restoreAllMocks());

function deferred() {
  let resolve!: (value: AdResult | null) => void;
  let reject!: (e: unknown) => void;
  const promise = new Promise<AdResult | null>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

function reply(placeType: number, ad: Record<string, unknown> | null, resultCode = 0): AdResult {
  const result = AdResult.fromJson({ result_code: resultCode, data: ad });
  result.placeType = placeType;
  return result;
}

const bannerAd = {
  value: PICTURE,
  title: TITLE,
  width: 640,
  height: 200,
  click_urls: ['http://127.0.0.1:8536/track/click?t=cb_time'],
  show_urls: ['http://127.0.0.1:8536/track/show'],
};

const size = (testID: string) => {
  const style = StyleSheet.flatten(screen.getByTestId(testID).props.style as object) as { width?: number; height?: number };
  return [style.width, style.height];
};

async function arrive(d: ReturnType<typeof deferred>, result: AdResult | null): Promise<void> {
  await act(async () => d.resolve(result));
}

describe('banner slot', () => {
  it('keeps a quarter of the screen with its label until the ad comes, then draws the picture at the screen width', async () => {
    const d = deferred();
    await renderInApp(<AdImage pending={d.promise} placeType={AdPlaceType.banner} testID="ad-banner" />);
    expect(size('ad-empty')).toEqual([360, 160]);
    expect(screen.getByText('广告')).toBeOnTheScreen();
    expect(screen.queryByTestId('ad-picture')).toBeNull();

    await arrive(d, reply(AdPlaceType.banner, bannerAd));
    expect(size('ad-picture')).toEqual([360, 112.5]);
    expect(screen.getByRole('button', { name: TITLE })).toBeOnTheScreen();
    expect(screen.getByText('广告')).toHaveStyle({ position: 'absolute', top: 5, right: 5, color: '#FFFFFF' });
    expect(screen.queryByTestId('ad-empty')).toBeNull();
  });

  it('opens the landing page and reports the click on a tap of the picture', async () => {
    const d = deferred();
    const { navigation } = await renderInApp(<AdImage pending={d.promise} placeType={AdPlaceType.banner} />);
    await arrive(d, reply(AdPlaceType.banner, bannerAd));
    await act(async () => fireEvent.press(screen.getByRole('button', { name: TITLE })));
    expect(navigation.getCurrentRoute()).toMatchObject({ name: 'WebViewPage', params: { url: PICTURE, title: TITLE } });
    expect(requested).toEqual([expect.stringMatching(/\/track\/click\?t=\d{16}$/), 'http://127.0.0.1:8536/track/show']);
  });
});

describe('info-flow slot', () => {
  it('takes no room and has no label until its ad comes, then shows the picture with the title under it', async () => {
    const d = deferred();
    const { navigation } = await renderInApp(
      <View>
        <AdImage pending={d.promise} placeType={AdPlaceType.info} testID="ad-info" />
      </View>,
    );
    expect(screen.queryByText('广告')).toBeNull();
    expect(screen.queryByTestId('ad-picture')).toBeNull();

    await arrive(d, reply(AdPlaceType.info, { ...bannerAd, width: 690, height: 300, title: '家常菜新做法' }));
    const [width, height] = size('ad-picture');
    expect(width).toBe(360);
    expect(height).toBeCloseTo((360 * 300) / 690, 10);
    expect(screen.getByText('广告')).toBeOnTheScreen();

    // Only the picture reacts: the title under it does not.
    await act(async () => fireEvent.press(screen.getByText('家常菜新做法')));
    expect(navigation.getCurrentRoute()?.name).toBe('MyStatefulWidget');
    expect(requested).toEqual([]);
    await act(async () => fireEvent.press(screen.getByRole('button', { name: '家常菜新做法' })));
    expect(navigation.getCurrentRoute()?.name).toBe('WebViewPage');
  });

  it('draws the title in the page\'s text colour of either appearance, and the label on its scrim', async () => {
    const d = deferred();
    await renderInApp(<AdImage pending={d.promise} placeType={AdPlaceType.info} testID="ad-info" />);
    await arrive(d, reply(AdPlaceType.info, { ...bannerAd, width: 690, height: 300, title: '家常菜新做法' }));
    for (const [scheme, c] of [['dark', darkColors], ['light', lightColors]] as const) {
      act(() => setSystemScheme(scheme));
      expect(screen.getByText('家常菜新做法')).toHaveStyle({ color: c.textPrimary });
      expect(screen.getByText('广告')).toHaveStyle({ color: c.onScrim, backgroundColor: c.scrim });
    }
  });
});

describe('no ad', () => {
  const { height: _height, ...noHeight } = bannerAd;
  const { width: _width, ...noWidth } = bannerAd;
  it.each<[string, (d: ReturnType<typeof deferred>, place: number) => void, boolean]>([
    ['no result', (d) => d.resolve(null), false],
    ['result code 1', (d, place) => d.resolve(reply(place, bannerAd, 1)), false],
    ['a reply without an ad', (d, place) => d.resolve(reply(place, null)), false],
    ['a width of 0', (d, place) => d.resolve(reply(place, { ...bannerAd, width: 0 })), true],
    ['no width', (d, place) => d.resolve(reply(place, noWidth)), true],
    ['no height', (d, place) => d.resolve(reply(place, noHeight)), true],
    ['a failed profile', (d) => d.reject(new Error('no package info')), true],
  ])('%s leaves both slots in their no-ad form', async (_name, settle, logged) => {
    const banner = deferred();
    const info = deferred();
    await renderInApp(
      <View>
        <AdImage pending={banner.promise} placeType={AdPlaceType.banner} testID="ad-banner" />
        <AdImage pending={info.promise} placeType={AdPlaceType.info} testID="ad-info" />
      </View>,
    );
    await act(async () => {
      settle(banner, AdPlaceType.banner);
      settle(info, AdPlaceType.info);
    });
    expect(size('ad-empty')).toEqual([360, 160]);
    expect(screen.queryByTestId('ad-picture')).toBeNull();
    // The banner's label only: the empty info-flow slot has none.
    expect(screen.getAllByText('广告')).toHaveLength(1);
    expect(logLines()).toHaveLength(logged ? 2 : 0);
  });

  it('ignores an ad that arrives after the view has gone', async () => {
    const d = deferred();
    await renderInApp(<AdImage pending={d.promise} placeType={AdPlaceType.banner} testID="ad-banner" />);
    // Reported gone while its tree is still drawn: an ad applied regardless would show.
    reportedMount.gone = true;
    await arrive(d, reply(AdPlaceType.banner, bannerAd));
    expect(screen.queryByTestId('ad-picture')).toBeNull();
    expect(size('ad-empty')).toEqual([360, 160]);
  });
});

describe('wrappers', () => {
  /** Rebuilds its slot on every press; from the third press on it holds a second slot too. */
  function Rebuilder({ make }: { make: () => ReactElement }) {
    const [builds, setBuilds] = useState(0);
    return (
      <View>
        <Pressable accessibilityRole="button" accessibilityLabel="rebuild" onPress={() => setBuilds((n) => n + 1)}>
          <Text>{`rebuild ${builds}`}</Text>
        </Pressable>
        {make()}
        {builds >= 3 && make()}
      </View>
    );
  }

  it.each([
    ['AdBannerImg', 'getAdBanner', () => <AdBanner />],
    ['AdInfoImg', 'getAdInfo', () => <AdInfo />],
  ] as const)('%s asks once per view, not on every rebuild', async (_name, method, make) => {
    const ask = jest.spyOn(AdService.prototype, method).mockReturnValue(new Promise(() => {}));
    await savePrivacyConsent('agreed');
    await renderInApp(<Rebuilder make={make} />);
    for (let i = 1; i <= 2; i++) {
      fireEvent.press(screen.getByRole('button', { name: 'rebuild' }));
      expect(screen.getByText(`rebuild ${i}`)).toBeOnTheScreen();
    }
    expect(ask).toHaveBeenCalledTimes(1);
    // A view created anew is a new slot with a request of its own.
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'rebuild' })));
    expect(ask).toHaveBeenCalledTimes(2);
  });

  it.each([
    ['AdBannerImg', 'getAdBanner', () => <AdBanner />],
    ['AdInfoImg', 'getAdInfo', () => <AdInfo />],
  ] as const)('%s tells its request to stop gathering once the view has gone', async (_name, method, make) => {
    const ask = jest.spyOn(AdService.prototype, method).mockReturnValue(new Promise(() => {}));
    await savePrivacyConsent('agreed');
    const { unmount } = await renderInApp(make());
    const wanted = ask.mock.calls[0]?.[0]?.wanted;
    expect(wanted?.()).toBe(true);
    unmount();
    expect(wanted?.()).toBe(false);
  });
});
