import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useEffect, useState } from 'react';
import { Linking, Pressable, StyleSheet, Text } from 'react-native';

import { setSystemScheme } from '../../test/appearance';
import { storeConsent } from '../../test/consent';
import { reportedMount } from '../../test/reported_mount';

import { AdPlaceType, AdResult } from '../data/ad_result';
import { AdService } from '../features/ads/ad_service';
import { darkColors, lightColors } from '../theme/palette';
import { navigationRef } from './linking';
import { AppRoot } from './app_root';

const mockMounts: string[] = [];

// Tab pages that count their mockMounts and keep a counter in state.
function mockTab(name: string) {
  return function FakeTab() {
    const [taps, setTaps] = useState(0);
    useEffect(() => {
      mockMounts.push(name);
    }, []);
    return (
      <Pressable accessibilityRole="button" accessibilityLabel={`${name}-counter`} onPress={() => setTaps((n) => n + 1)}>
        <Text>{`${name} ${taps}`}</Text>
      </Pressable>
    );
  };
}

jest.mock('../features/home/home_screen', () => ({ HomeScreen: mockTab('home') }));
jest.mock('../features/category/category_screen', () => ({
  ...jest.requireActual<object>('../features/category/category_screen'),
  CategoryScreen: mockTab('category'),
}));
jest.mock('../features/mine/mine_screen', () => ({ MineScreen: mockTab('mine') }));
// A lost mounted check shows nowhere under React 19; the hook can report "gone" while the shell is up.
jest.mock('@/hooks/use_is_mounted', () => jest.requireActual('../../test/reported_mount'));

beforeEach(() => {
  // The privacy notice has been answered with ads, none of which comes: the splash page is white with "跳过" for five seconds.
  storeConsent('agreed');
  jest.spyOn(AdService.prototype, 'getAdSpread').mockResolvedValue(null);
  mockMounts.length = 0;
  jest.useFakeTimers();
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
  reportedMount.gone = false;
});

async function skipSplash() {
  render(<AppRoot />);
  fireEvent.press(await screen.findByRole('button', { name: '跳过' }));
  await screen.findByRole('tab', { name: '首页' });
}

describe('start-up', () => {
  it('shows the splash page, then the shell on the home tab after five seconds', async () => {
    render(<AppRoot />);
    expect(await screen.findByRole('button', { name: '跳过' })).toBeOnTheScreen();
    act(() => jest.advanceTimersByTime(4900));
    expect(screen.queryByRole('tab', { name: '首页' })).toBeNull();
    act(() => jest.advanceTimersByTime(200));
    expect(await screen.findByRole('tab', { name: '首页' })).toBeSelected();
    expect(screen.queryByRole('button', { name: '跳过' })).toBeNull();
    expect(mockMounts).toEqual(['home']);
  });

  it('leaves at once on "跳过", and the late timer changes nothing', async () => {
    await skipSplash();
    fireEvent.press(screen.getByRole('button', { name: 'home-counter' }));
    expect(screen.getByText('home 1')).toBeOnTheScreen();
    act(() => jest.advanceTimersByTime(6000));
    // The shell was not rebuilt by the timer: same home page, same state.
    expect(screen.getByText('home 1')).toBeOnTheScreen();
    expect(mockMounts).toEqual(['home']);
  });
});

describe('pages over the start page', () => {
  const TITLE = '每日精选食谱';
  const rootRoutes = () => navigationRef.getRootState()?.routes.map((r) => r.name);

  it("the splash ad's landing page opens over it, outlasts the five seconds, and its Back leads to the main screens with nothing below", async () => {
    storeConsent('agreed');
    jest.spyOn(console, 'log').mockImplementation(() => {});
    const result = AdResult.fromJson({ result_code: 0, data: { value: 'http://127.0.0.1:8536/img/spread.png', title: TITLE, width: 1080, height: 1920 } });
    result.placeType = AdPlaceType.spread;
    jest.spyOn(AdService.prototype, 'getAdSpread').mockResolvedValue(result);
    render(<AppRoot />);
    fireEvent.press(await screen.findByRole('button', { name: TITLE }));
    await act(async () => {});
    expect(rootRoutes()).toEqual(['SpreadPage', 'WebViewPage']);
    expect(await screen.findByTestId('webview')).toBeOnTheScreen();

    await act(async () => jest.advanceTimersByTime(6000));
    expect(rootRoutes()).toEqual(['SpreadPage', 'WebViewPage']);
    expect(screen.queryByRole('tab', { name: '首页' })).toBeNull();

    fireEvent.press(screen.getByRole('button', { name: '返回' }));
    await act(async () => jest.advanceTimersByTime(10));
    expect(await screen.findByRole('tab', { name: '首页' })).toBeSelected();
    expect(rootRoutes()).toEqual(['/NewPage']);
    expect(screen.queryByRole('button', { name: '跳过' })).toBeNull();
  });
});

describe('shell', () => {
  it('follows the system appearance live, keeping the tab and its state', async () => {
    await skipSplash();
    fireEvent.press(screen.getByRole('button', { name: 'home-counter' }));
    for (const [scheme, c] of [['dark', darkColors], ['light', lightColors], ['dark', darkColors]] as const) {
      act(() => setSystemScheme(scheme));
      expect(screen.getByText('首页')).toHaveStyle({ color: c.amber });
      expect(screen.getByText('分类')).toHaveStyle({ color: c.textSecondary });
      expect(screen.getByTestId('search-box')).toHaveStyle({ backgroundColor: c.panel });
      expect(screen.getByText('搜菜名、食材')).toHaveStyle({ color: c.textSecondary });
      expect(screen.getByText('home 1')).toBeOnTheScreen();
    }
    act(() => setSystemScheme('light'));
    expect(mockMounts).toEqual(['home']);
  });

  it('mounts only the selected tab and discards the old one on a switch', async () => {
    await skipSplash();
    fireEvent.press(screen.getByRole('button', { name: 'home-counter' }));
    fireEvent.press(screen.getByRole('tab', { name: '分类' }));
    expect(screen.getByText('category 0')).toBeOnTheScreen();
    expect(screen.queryByText(/^home/)).toBeNull();
    expect(screen.getByRole('tab', { name: '分类' })).toBeSelected();
    expect(screen.getByRole('tab', { name: '首页' })).not.toBeSelected();

    fireEvent.press(screen.getByRole('tab', { name: '首页' }));
    // Back on home: a fresh page whose state starts over.
    expect(screen.getByText('home 0')).toBeOnTheScreen();
    expect(mockMounts).toEqual(['home', 'category', 'home']);
  });

  it('a tab tap that arrives once the shell counts as gone changes nothing', async () => {
    await skipSplash();
    reportedMount.gone = true;
    fireEvent.press(screen.getByRole('tab', { name: '我的' }));
    expect(screen.getByRole('tab', { name: '首页' })).toBeSelected();
    expect(screen.getByText('home 0')).toBeOnTheScreen();
    expect(mockMounts).toEqual(['home']);
  });

  it('caps how far the tabs\' labels grow with the system text size, so the largest still fits a tab beside its icon', async () => {
    await skipSplash();
    for (const name of ['首页', '分类', '我的']) {
      const label = screen.getByText(name);
      const { fontSize } = StyleSheet.flatten(label.props.style) as { fontSize: number };
      const cap = label.props.maxFontSizeMultiplier as number;
      // The 24 icon, 2 between, the label at its largest: within the tab's 56.
      expect(24 + 2 + fontSize * cap * 1.2).toBeLessThanOrEqual(56);
    }
  });

  it('keeps the page and its state when the selected tab is tapped again', async () => {
    await skipSplash();
    fireEvent.press(screen.getByRole('tab', { name: '我的' }));
    fireEvent.press(screen.getByRole('button', { name: 'mine-counter' }));
    fireEvent.press(screen.getByRole('tab', { name: '我的' }));
    expect(screen.getByText('mine 1')).toBeOnTheScreen();
    expect(mockMounts).toEqual(['home', 'mine']);
  });
});

/** The navigator is built when the start page leaves; then the link's page is pushed a moment later. */
async function navigatorBuilt() {
  await act(async () => {});
  await act(async () => jest.advanceTimersByTime(10));
}

describe('links on phones', () => {
  const innerRoutes = () => {
    const main = navigationRef.getRootState()?.routes[0];
    return (main?.state?.routes ?? []).map((r) => [r.name, r.params]);
  };

  it('a cold link waits for the start page, then opens over the home tab, and Back leads home', async () => {
    jest.spyOn(Linking, 'getInitialURL').mockResolvedValue('shipu://recipe/215');
    render(<AppRoot />);
    const skip = await screen.findByRole('button', { name: '跳过' });
    // The start page is drawn without a navigator: the link waits for it.
    expect(navigationRef.isReady()).toBe(false);
    fireEvent.press(skip);
    await navigatorBuilt();
    expect(navigationRef.getRootState()?.routes.map((r) => r.name)).toEqual(['/NewPage']);
    expect(innerRoutes()).toEqual([
      ['MyStatefulWidget', undefined],
      ['DetailPage', { item: expect.objectContaining({ id: '215' }) as unknown }],
    ]);
    await act(async () => navigationRef.goBack());
    expect(await screen.findByRole('tab', { name: '首页' })).toBeSelected();
    expect(innerRoutes()).toEqual([['MyStatefulWidget', undefined]]);
  });

  it('a link to a tab opens the shell on it, and a tap keeps the tab in the route for the address', async () => {
    jest.spyOn(Linking, 'getInitialURL').mockResolvedValue('shipu://mine');
    render(<AppRoot />);
    fireEvent.press(await screen.findByRole('button', { name: '跳过' }));
    await navigatorBuilt();
    expect(await screen.findByRole('tab', { name: '我的' })).toBeSelected();
    expect(mockMounts).toContain('mine');
    fireEvent.press(screen.getByRole('tab', { name: '分类' }));
    expect(screen.getByRole('tab', { name: '分类' })).toBeSelected();
    expect(innerRoutes()).toEqual([['MyStatefulWidget', { tab: 'category' }]]);
    fireEvent.press(screen.getByRole('tab', { name: '首页' }));
    expect(innerRoutes()).toEqual([['MyStatefulWidget', { tab: undefined }]]);
  });

  it("a link arriving while the app runs waits for the start page, or is pushed over what is shown; another app's is ignored", async () => {
    let deliver: (event: { url: string }) => void = () => {};
    jest.spyOn(Linking, 'addEventListener').mockImplementation((_type, handler) => {
      deliver = handler as typeof deliver;
      return { remove: () => {} } as ReturnType<typeof Linking.addEventListener>;
    });
    render(<AppRoot />);
    const skip = await screen.findByRole('button', { name: '跳过' });
    // On the start page it is kept for later.
    await act(async () => deliver({ url: 'https://recipes.example.com/recipe/9' }));
    await act(async () => deliver({ url: 'shipu://tag/84' }));
    expect(navigationRef.isReady()).toBe(false);
    expect(screen.queryByRole('tab', { name: '首页' })).toBeNull();
    fireEvent.press(skip);
    await navigatorBuilt();
    expect(innerRoutes()).toEqual([
      ['MyStatefulWidget', undefined],
      ['ItemListPage', { link: { tagsId: '84', sectionId: null } }],
    ]);
    await act(async () => navigationRef.goBack());
    await act(async () => deliver({ url: 'other://recipe/1' }));
    expect(innerRoutes()).toHaveLength(1);
    await act(async () => deliver({ url: 'shipu://search?q=%E9%B8%A1%E8%9B%8B' }));
    expect(innerRoutes()).toEqual([
      ['MyStatefulWidget', undefined],
      ['SearchListPage', { keyword: '鸡蛋' }],
    ]);
    // A tab's link closes the pages over the shell and shows that tab.
    await act(async () => deliver({ url: 'shipu://category' }));
    expect(innerRoutes()).toEqual([['MyStatefulWidget', { tab: 'category' }]]);
    expect(screen.getByRole('tab', { name: '分类' })).toBeSelected();
  });
});
