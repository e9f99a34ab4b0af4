import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Dimensions, type StyleProp, StyleSheet, type ViewStyle } from 'react-native';

import { getPreferences, memoryStore, setPreferenceStore } from '@/platform/preferences';

import { renderInApp } from '../../../test/render';
import { Constants, type SavedListKey } from '../../data/store_schema';
import { Detail } from '../../data/detail';
import { SavedRecipeList } from './saved_recipes_screen';
import * as savedRecipes from '../../data/saved_recipes';

const FAV = Constants.myFavoriteKey;
const HIS = Constants.myHistoryKey;

/** A stored entry as the detail page writes it, with a step and an ingredient the rows must ignore. */
function entry(id: string, title: string): Record<string, unknown> {
  return {
    id,
    title,
    images: null,
    thumb: null,
    viewcount: '5',
    likecount: '1',
    created: '2020-01-01',
    sintro: `${title}的简介`,
    stips: null,
    zb_datetime: null,
    zz_datetime: null,
    yc_number: null,
    catList: [],
    stepList: [{ stepitem: '0', images: null, msgdesc: '切块' }],
    foodList: [{ foodId: '1', foodname: '盐', amount: '少许', recipetype: '调料' }],
  };
}

const VIEW = { width: 360, height: 584 };

const stored = (...entries: Record<string, unknown>[]) => JSON.stringify(entries);

async function openList(key: SavedListKey, values: Record<string, string>) {
  setPreferenceStore(memoryStore(values));
  const app = await renderInApp(<SavedRecipeList dataKey={key} appBarTitle={key === FAV ? '我的收藏' : '浏览记录'} />);
  // The list lays out its first rows once it knows its size.
  fireEvent(screen.getByTestId('mine-list'), 'layout', { nativeEvent: { layout: { x: 0, y: 0, ...VIEW } } });
  await settle();
  return app;
}

/** Lets the list's timed cell batches land inside act. */
async function settle(): Promise<void> {
  await act(() => new Promise<void>((resolve) => setTimeout(resolve, 150)));
}

const rowTitles = () => screen.queryAllByTestId('recipe-row').map((row) => row.props.accessibilityLabel as string);

/** Height of the nearest enclosing view that sets one. */
function rowHeight(row: ReturnType<typeof screen.getByTestId>): number | undefined {
  for (let node: typeof row | null = row.parent; node !== null; node = node.parent) {
    const height = StyleSheet.flatten(node.props.style as StyleProp<ViewStyle>)?.height;
    if (typeof height === 'number') return height;
  }
  return undefined;
}

async function storedText(key: string): Promise<string | undefined> {
  return getPreferences().getString(key);
}

let logs: string[];
beforeEach(() => {
  logs = [];
  jest.spyOn(console, 'log').mockImplementation((...args: unknown[]) => void logs.push(args.join(' ')));
});
afterEach(() => jest.restoreAllMocks());

describe('saved recipes list', () => {
  it('shows the title, "全部清除" and one 110-high row per stored recipe in stored order', async () => {
    const long = '很长的标题'.repeat(20);
    await openList(FAV, { [FAV]: stored(entry('3', '红烧肉'), entry('1', long), entry('2', '鱼香肉丝')) });
    expect(screen.getByText('我的收藏')).toBeTruthy();
    expect(screen.getByRole('button', { name: '全部清除' })).toBeTruthy();
    expect(rowTitles()).toEqual(['红烧肉', long, '鱼香肉丝']);
    expect(screen.getAllByTestId('recipe-row').map(rowHeight)).toEqual([110, 110, 110]);
    expect(screen.getByText('红烧肉的简介')).toBeTruthy();
  });

  it.each([
    [0.85, 110],
    [1.3, 143],
    [2, 220],
  ])('at a system font scale of %s the rows are %s high, so their text is not clipped', async (fontScale, height) => {
    const window = Dimensions.get('window');
    Dimensions.set({ window: { ...window, fontScale }, screen: { ...Dimensions.get('screen'), fontScale } });
    try {
      await openList(FAV, { [FAV]: stored(entry('3', '红烧肉'), entry('1', '鱼香肉丝')) });
      expect(screen.getAllByTestId('recipe-row').map(rowHeight)).toEqual([height, height]);
    } finally {
      Dimensions.set({ window, screen: Dimensions.get('screen') });
    }
  });

  it('builds rows as they scroll into view, down to the last stored recipe', async () => {
    const many = Array.from({ length: 60 }, (_, i) => entry(String(i), `菜${i}`));
    await openList(HIS, { [HIS]: stored(...many) });
    expect(rowTitles()[0]).toBe('菜0');
    expect(rowTitles()).not.toContain('菜59');
    const height = many.length * 110;
    fireEvent(screen.getByTestId('mine-list'), 'contentSizeChange', VIEW.width, height);
    fireEvent.scroll(screen.getByTestId('mine-list'), {
      nativeEvent: { contentOffset: { x: 0, y: height - VIEW.height }, contentSize: { width: VIEW.width, height }, layoutMeasurement: VIEW },
    });
    await settle();
    expect(rowTitles()).toContain('菜59');
    // Rows far above the window are not kept built.
    expect(rowTitles()).not.toContain('菜30');
  });

  it.each([
    ['nothing stored', {}],
    ['an empty text', { [HIS]: '' }],
    ['"[]"', { [HIS]: '[]' }],
  ])('is blank under the app bar with %s', async (_name, values) => {
    await openList(HIS, values);
    expect(screen.getByText('浏览记录')).toBeTruthy();
    expect(rowTitles()).toEqual([]);
    expect(logs).toEqual([]);
  });

  it.each([
    ['not JSON', 'hello'],
    ['not an array', '{"id":"1"}'],
    ['an element that is not an object', '[1]'],
    ['an element with a wrong type', '[{"id":1}]'],
  ])('stored text that is %s leaves the list blank, the store as it was and one console line', async (_name, text) => {
    await openList(FAV, { [FAV]: text });
    expect(rowTitles()).toEqual([]);
    expect(await storedText(FAV)).toBe(text);
    expect(logs).toHaveLength(1);
    expect(logs[0]).toContain('my_favorite');
  });

  it('"全部清除" removes its own key only and leaves the other list byte for byte', async () => {
    // Spaces and escapes that a rewrite would not keep.
    const history = '[ {"id":"9","title":"\\u9C7C"} ]';
    await openList(FAV, { [FAV]: stored(entry('1', '红烧肉')), [HIS]: history });
    expect(rowTitles()).toEqual(['红烧肉']);
    fireEvent.press(screen.getByRole('button', { name: '全部清除' }));
    await waitFor(() => expect(rowTitles()).toEqual([]));
    expect(await storedText(FAV)).toBeUndefined();
    expect(await storedText(HIS)).toBe(history);
    // The page stays open.
    expect(screen.getByText('我的收藏')).toBeTruthy();
  });

  it('"全部清除" on an empty list leaves it blank and the store without the key', async () => {
    await openList(HIS, {});
    fireEvent.press(screen.getByRole('button', { name: '全部清除' }));
    await act(async () => {});
    expect(rowTitles()).toEqual([]);
    expect(await storedText(HIS)).toBeUndefined();
  });

  it('a clearing during a slow load is not undone when that load completes', async () => {
    let finishLoad: (details: Detail[]) => void = () => {};
    const slow = new Promise<Detail[]>((resolve) => (finishLoad = resolve));
    jest.spyOn(savedRecipes, 'readSavedList').mockReturnValueOnce(slow);
    await openList(FAV, { [FAV]: stored(entry('1', '红烧肉')) });
    expect(rowTitles()).toEqual([]);

    fireEvent.press(screen.getByRole('button', { name: '全部清除' }));
    await act(async () => {});
    expect(await storedText(FAV)).toBeUndefined();
    // The load read the store before the clearing and only now answers.
    await act(async () => finishLoad([Detail.fromJson(entry('1', '红烧肉'))]));
    expect(rowTitles()).toEqual([]);
  });

  it('the reload started last decides, whichever answers first', async () => {
    let finishFirst: (details: Detail[]) => void = () => {};
    const first = new Promise<Detail[]>((resolve) => (finishFirst = resolve));
    jest.spyOn(savedRecipes, 'readSavedList').mockReturnValueOnce(first);
    const app = await openList(FAV, { [FAV]: stored(entry('2', '鱼香肉丝')) });
    // Out to a recipe and back: a second load starts and answers at once.
    await act(async () => app.navigation.navigate('DetailPage', { item: { id: '2', title: null, thumb: null, viewcount: null, likecount: null, created: null, sintro: null } }));
    await act(async () => app.navigation.goBack());
    await waitFor(() => expect(rowTitles()).toEqual(['鱼香肉丝']));
    await act(async () => finishFirst([Detail.fromJson(entry('1', '旧的'))]));
    expect(rowTitles()).toEqual(['鱼香肉丝']);
  });

  it('drops a favourite removed on the detail page opened from it when the user comes back', async () => {
    const app = await openList(FAV, { [FAV]: stored(entry('1', '红烧肉'), entry('2', '鱼香肉丝')) });
    fireEvent.press(screen.getAllByTestId('recipe-row')[0]!);
    await act(async () => {});
    expect(app.navigation.getCurrentRoute()).toMatchObject({ name: 'DetailPage', params: { item: { id: '1', title: '红烧肉' } } });

    // The detail page unmarks the favourite while the list is covered.
    getPreferences().setString(FAV, stored(entry('2', '鱼香肉丝')));
    await act(async () => app.navigation.goBack());
    await waitFor(() => expect(rowTitles()).toEqual(['鱼香肉丝']));
  });
});
