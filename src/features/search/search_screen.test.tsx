import { act, fireEvent, screen, waitForElementToBeRemoved } from '@testing-library/react-native';
import { StyleSheet, type StyleProp, type ViewStyle } from 'react-native';

import { SHORT_TOAST_MS } from '@/components/app_toast_provider';

import { getPreferences } from '@/platform/preferences';

import { setSystemScheme } from '../../../test/appearance';
import { renderInApp } from '../../../test/render';
import { freshStoreEachTest } from '../../../test/store';
import { searchHistoryKey } from '../../data/recent_searches';
import { darkColors, lightColors } from '../../theme/palette';
import { SearchBar } from './search_bar';
import { storeSchema } from '../../data/store_schema';
import { EMPTY_SEARCH_TOAST, KEYWORD_CUT_TOAST, PANTRY_ENTRY, RECENT_NOT_SAVED_TOAST, RECENT_SET_ASIDE_TOAST, SEARCH_HINT, SearchScreen } from './search_screen';

const { log } = freshStoreEachTest();

const field = () => screen.getByPlaceholderText(SEARCH_HINT);

/** Where the toast library stacks a toast: its container lines toasts up at the top, the bottom or the middle. */
type Shown = Awaited<ReturnType<typeof screen.findByText>>;

function placementOf(element: Shown): string | null {
  for (let node: Shown | null = element; node !== null; node = node.parent) {
    const style = StyleSheet.flatten(node.props.style as StyleProp<ViewStyle>) as ViewStyle | undefined;
    if (style?.position !== 'absolute' && style?.position !== ('fixed' as never)) continue;
    const lines = { 'flex-start': 'top', 'flex-end': 'bottom', center: 'center' } as Record<string, string>;
    const placement = lines[String(style.justifyContent)];
    if (placement !== undefined) return placement;
  }
  return null;
}
const storedHistory = async () => getPreferences().getString(searchHistoryKey);
const recentShown = () => screen.queryAllByTestId('recent-search').map((k) => k.props.accessibilityLabel as string);

/** `history` is stored first: a list as JSON, a text as it is. */
async function openSearch(history?: string[] | string) {
  if (history !== undefined) {
    getPreferences().setString(searchHistoryKey, typeof history === 'string' ? history : JSON.stringify(history));
  }
  const app = await renderInApp(<SearchScreen />);
  await act(async () => {});
  return app;
}

async function search(text: string) {
  fireEvent.changeText(field(), text);
  fireEvent.press(screen.getByRole('button', { name: '搜索' }));
  await act(async () => {});
}

describe('SearchAppBar', () => {
  it('is a grey pill with the hint that opens the search page', async () => {
    const { navigation } = await renderInApp(<SearchBar />);
    const box = screen.getByRole('button', { name: '搜菜名、食材' });
    expect(screen.getByText('搜菜名、食材')).toHaveStyle({ color: '#616161', textAlign: 'center' });
    fireEvent.press(box);
    expect(navigation.getCurrentRoute()?.name).toBe('SearchPage');
  });
});

describe('SearchPage', () => {
  it('offers 按食材找菜, which opens 我有食材', async () => {
    const app = await openSearch();
    fireEvent.press(screen.getByRole('button', { name: PANTRY_ENTRY }));
    await act(async () => {});
    expect(app.navigation.getCurrentRoute()?.name).toBe('PantryPage');
  });

  it('starts empty and unfocused, with the hint', async () => {
    await openSearch();
    expect(field()).toHaveDisplayValue('');
    expect(field().props.autoFocus).toBeFalsy();
    expect(recentShown()).toEqual([]);
    expect(screen.queryByRole('button', { name: '清除' })).toBeNull();
  });

  it('shows where the focus is: the pill is ringed in grey while typing, in either appearance', async () => {
    await openSearch();
    const ring = () => StyleSheet.flatten(screen.getByTestId('search-field-outline').props.style as StyleProp<ViewStyle>);
    for (const [scheme, c] of [['light', lightColors], ['dark', darkColors]] as const) {
      act(() => setSystemScheme(scheme));
      expect(ring().borderColor).toBe(c.background);
      fireEvent(field(), 'focus');
      expect(ring()).toMatchObject({ borderColor: c.textSecondary, borderWidth: 2 });
      fireEvent(field(), 'blur');
      expect(ring().borderColor).toBe(c.background);
    }
    act(() => setSystemScheme('light'));
  });

  it('an empty search shows the toast in the middle of the screen for the short time and opens nothing', async () => {
    const { navigation } = await openSearch();
    fireEvent.press(screen.getByRole('button', { name: '搜索' }));
    const toast = await screen.findByText(EMPTY_SEARCH_TOAST);
    const shownAt = Date.now();
    expect(placementOf(toast)).toBe('center');
    expect(navigation.getCurrentRoute()?.name).toBe('MyStatefulWidget');
    expect(await storedHistory()).toBeUndefined();
    // The short duration: still there just before it, gone soon after.
    await act(() => new Promise((r) => setTimeout(r, SHORT_TOAST_MS - 500)));
    expect(screen.queryByText(EMPTY_SEARCH_TOAST)).toBeOnTheScreen();
    await waitForElementToBeRemoved(() => screen.queryByText(EMPTY_SEARCH_TOAST), { timeout: 2000 });
    expect(Date.now() - shownAt).toBeLessThan(SHORT_TOAST_MS + 1500);
  });

  it('the toast is announced as a status and drawn in the reverse of the page, in either appearance', async () => {
    await openSearch();
    for (const [scheme, c] of [['light', lightColors], ['dark', darkColors]] as const) {
      act(() => setSystemScheme(scheme));
      fireEvent.press(screen.getByRole('button', { name: '搜索' }));
      const text = await screen.findByText(EMPTY_SEARCH_TOAST);
      expect(text).toHaveStyle({ color: c.onInverseSurface });
      const status = screen.getByTestId('app-toast');
      expect(status.props).toMatchObject({ role: 'status', 'aria-live': 'polite' });
      expect(status).toHaveStyle({ backgroundColor: c.inverseSurface });
      expect(status).toContainElement(text);
      await waitForElementToBeRemoved(() => screen.queryByText(EMPTY_SEARCH_TOAST), { timeout: 3500 });
    }
    act(() => setSystemScheme('light'));
  });

  it.each(['番茄', ' 番 茄 ', 'a&b=c#d+e%f', '🍓草莓'])(
    'a search for %j opens the results for that very text and remembers it',
    async (keyword) => {
      const { navigation } = await openSearch();
      await search(keyword);
      expect(navigation.getCurrentRoute()).toMatchObject({ name: 'SearchListPage', params: { keyword } });
      expect(screen.queryByText(EMPTY_SEARCH_TOAST)).toBeNull();
      expect(await storedHistory()).toBe(JSON.stringify([keyword]));
    },
  );

  it.each<[string, string, string, boolean]>([
    ['a paste of 2000 × 鸡', '鸡'.repeat(2000), '鸡'.repeat(100), true],
    ['a cut that would split a two-unit character', `${'鸡'.repeat(99)}🍳🍳`, '鸡'.repeat(99), true],
    ['a keyword of exactly 100 characters', 'x'.repeat(100), 'x'.repeat(100), false],
  ])('%s: the field keeps what a search and its link can carry, and says when it cut', async (_, pasted, kept, told) => {
    const { navigation } = await openSearch();
    fireEvent.changeText(field(), pasted);
    expect(field().props.value).toBe(kept);
    if (told) expect(await screen.findByText(KEYWORD_CUT_TOAST)).toBeOnTheScreen();
    else expect(screen.queryByText(KEYWORD_CUT_TOAST)).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: '搜索' }));
    await act(async () => {});
    expect(navigation.getCurrentRoute()?.params).toEqual({ keyword: kept });
  });

  it('a search for only spaces opens the results for them but is not remembered', async () => {
    const { navigation } = await openSearch(['鸡蛋']);
    await search('  ');
    expect(navigation.getCurrentRoute()).toMatchObject({ name: 'SearchListPage', params: { keyword: '  ' } });
    expect(await storedHistory()).toBe(JSON.stringify(['鸡蛋']));
  });

  it('one entry that is not text costs only itself: the next search keeps the other keywords', async () => {
    const { navigation } = await openSearch('["鸡蛋",1,"豆腐"]');
    expect(recentShown()).toEqual(['鸡蛋', '豆腐']);
    await search('番茄');
    await act(async () => navigation.goBack());
    expect(recentShown()).toEqual(['番茄', '鸡蛋', '豆腐']);
    expect(await storedHistory()).toBe(JSON.stringify(['番茄', '鸡蛋', '豆腐']));
  });

  it('the keyboard\'s search key searches as "搜索" does, and gives the same toast when empty', async () => {
    const { navigation } = await openSearch();
    expect(field().props.returnKeyType).toBe('search');
    fireEvent(field(), 'submitEditing', { nativeEvent: { text: '' } });
    expect(await screen.findByText(EMPTY_SEARCH_TOAST)).toBeOnTheScreen();
    expect(navigation.getCurrentRoute()?.name).toBe('MyStatefulWidget');

    fireEvent.changeText(field(), '番茄');
    fireEvent(field(), 'submitEditing', { nativeEvent: { text: '番茄' } });
    await act(async () => {});
    expect(navigation.getCurrentRoute()).toMatchObject({ name: 'SearchListPage', params: { keyword: '番茄' } });
    expect(await storedHistory()).toBe(JSON.stringify(['番茄']));
  });

  it('back from the results keeps the typed text and shows the new keyword first', async () => {
    const { navigation } = await openSearch(['鸡蛋']);
    await search('番茄 ');
    await act(async () => navigation.goBack());
    expect(navigation.getCurrentRoute()?.name).toBe('MyStatefulWidget');
    expect(field()).toHaveDisplayValue('番茄 ');
    expect(recentShown()).toEqual(['番茄 ', '鸡蛋']);
  });

  it('lists the stored keywords newest first; a tap opens its results at once and moves it to the front', async () => {
    const { navigation } = await openSearch(['豆腐', '鸡蛋', '番茄']);
    expect(recentShown()).toEqual(['豆腐', '鸡蛋', '番茄']);
    fireEvent.press(screen.getByRole('button', { name: '鸡蛋' }));
    await act(async () => {});
    expect(navigation.getCurrentRoute()).toMatchObject({ name: 'SearchListPage', params: { keyword: '鸡蛋' } });
    await act(async () => navigation.goBack());
    expect(recentShown()).toEqual(['鸡蛋', '豆腐', '番茄']);
    expect(field()).toHaveDisplayValue('鸡蛋');
    expect(await storedHistory()).toBe(JSON.stringify(['鸡蛋', '豆腐', '番茄']));
  });

  it('"清除" forgets every keyword', async () => {
    await openSearch(['豆腐', '鸡蛋']);
    fireEvent.press(screen.getByRole('button', { name: '清除' }));
    await act(async () => {});
    expect(recentShown()).toEqual([]);
    expect(await storedHistory()).toBeUndefined();
  });

  it('a search the full store cannot keep is said in a toast, and still opens its results', async () => {
    const { navigation } = await openSearch(['鸡蛋']);
    const store = getPreferences();
    store.setString = () => {
      throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
    };
    await search('番茄');
    expect(navigation.getCurrentRoute()?.name).toBe('SearchListPage');
    expect(await screen.findByText(RECENT_NOT_SAVED_TOAST)).toBeOnTheScreen();
    expect(await storedHistory()).toBe('["鸡蛋"]');
  });

  it('an unreadable history shows none, said once; the next search keeps its text aside, says so and starts anew', async () => {
    const { navigation } = await openSearch('{"broken"');
    expect(recentShown()).toEqual([]);
    await search('番茄');
    expect(navigation.getCurrentRoute()?.name).toBe('SearchListPage');
    expect(await storedHistory()).toBe('["番茄"]');
    expect(getPreferences().getString(storeSchema.recentSearchesUnreadable.key)).toBe('["{\\"broken\\""]');
    expect(await screen.findByText(RECENT_SET_ASIDE_TOAST)).toBeOnTheScreen();
    expect(log.mock.calls.filter((c) => String(c[0]).includes('is unreadable'))).toHaveLength(1);
    expect(String(log.mock.calls[0]![0])).toContain(searchHistoryKey);
  });
});
