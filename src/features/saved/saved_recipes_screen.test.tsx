import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Dimensions, type StyleProp, StyleSheet, type ViewStyle } from 'react-native';

import { getPreferences, type MemoryStore, memoryStore, setPreferenceStore } from '@/platform/preferences';

import { quietConsoleEachTest } from '../../../test/console';
import { renderInApp } from '../../../test/render';
import { Constants, type SavedListKey } from '../../data/store_schema';
import { Detail } from '../../data/detail';
import { HISTORY_BOUND_TEXT, SavedRecipeList } from './saved_recipes_screen';
import * as savedRecipes from '../../data/saved_recipes';
import { type SavedListState } from '../../data/saved_recipes';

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
  // The list lays out its first rows once it knows its size; an empty or unreadable list has none.
  const list = screen.queryByTestId('mine-list');
  if (list !== null) fireEvent(list, 'layout', { nativeEvent: { layout: { x: 0, y: 0, ...VIEW } } });
  await settle();
  return app;
}

/** Lets the list's timed cell batches land inside act; a list moves its rows' window at most every 170 ms. */
async function settle(): Promise<void> {
  await act(() => new Promise<void>((resolve) => setTimeout(resolve, 300)));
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

const { lines: logLines } = quietConsoleEachTest();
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
      // The rows on screen follow the change back.
      act(() => Dimensions.set({ window, screen: Dimensions.get('screen') }));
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
  ])('says there is no history yet, with a hint, under the app bar with %s', async (_name, values) => {
    await openList(HIS, values);
    expect(screen.getByText('浏览记录')).toBeTruthy();
    expect(screen.getByText('还没有浏览记录')).toBeTruthy();
    expect(screen.getByText('打开过的菜谱会出现在这里')).toBeTruthy();
    expect(rowTitles()).toEqual([]);
    expect(logLines()).toEqual([]);
  });

  it('an empty favourites list says so, with a hint', async () => {
    await openList(FAV, {});
    expect(screen.getByText('还没有收藏的菜谱')).toBeTruthy();
    expect(screen.getByText('在菜谱页点「收藏」，菜谱就会出现在这里')).toBeTruthy();
  });

  it.each([
    ['not JSON', 'hello'],
    ['not an array', '{"id":"1"}'],
    ['an element that is not an object', '[1]'],
    ['an element with a wrong type', '[{"id":1}]'],
    ['cut off', '[{"id":"1","title":"红'],
    ['an empty object', '{}'],
    ['numbers', '[1,2,3]'],
  ])('stored text that is %s is reported unreadable, not as empty; the store stays as it was; one console line', async (_name, text) => {
    await openList(FAV, { [FAV]: text });
    expect(rowTitles()).toEqual([]);
    expect(screen.getByText('「我的收藏」无法读取')).toBeTruthy();
    expect(screen.queryByText('还没有收藏的菜谱')).toBeNull();
    expect(screen.getByRole('button', { name: '重新开始' })).toBeTruthy();
    expect(await storedText(FAV)).toBe(text);
    expect(logLines()).toHaveLength(1);
    expect(logLines()[0]).toContain('my_favorite');
    // Clearing would lose the text: only starting anew is offered.
    expect(screen.getByRole('button', { name: '全部清除' })).toBeDisabled();
  });

  it('"重新开始" keeps the unreadable text aside and shows the empty list', async () => {
    await openList(FAV, { [FAV]: '[1,2,3]', [HIS]: '[]' });
    fireEvent.press(screen.getByRole('button', { name: '重新开始' }));
    await act(async () => {});
    expect(screen.getByText('还没有收藏的菜谱')).toBeTruthy();
    expect(await storedText(FAV)).toBeUndefined();
    expect(await storedText('my_favorite_unreadable')).toBe(JSON.stringify(['[1,2,3]']));
    expect(await storedText(HIS)).toBe('[]');
  });

  it("follows another tab's change of its list at once, and no other list's", async () => {
    await openList(HIS, { [HIS]: stored(entry('1', '红烧肉')) });
    const mine = getPreferences() as MemoryStore;
    act(() => mine.changeFromOutside(HIS, stored(entry('1', '红烧肉'), entry('2', '鱼香肉丝'))));
    await settle();
    expect(rowTitles()).toEqual(['红烧肉', '鱼香肉丝']);
    act(() => mine.changeFromOutside(FAV, stored(entry('3', '宫保鸡丁'))));
    await settle();
    expect(rowTitles()).toEqual(['红烧肉', '鱼香肉丝']);
  });

  it.each([
    [HIS, 1000, 1],
    [HIS, 999, 0],
    [FAV, 1000, 0],
  ])('%s with %i recipes says %i time(s) that the oldest give way', async (key, n, said) => {
    const entries = Array.from({ length: n }, (_, i) => entry(String(i), `菜${i}`));
    await openList(key, { [key]: stored(...entries) });
    expect(screen.queryAllByText(HISTORY_BOUND_TEXT)).toHaveLength(said);
  });

  it('"全部清除" clears at once, with no question; "撤销" stays 8 s and puts the text back byte for byte', async () => {
    const text = stored(entry('1', '红烧肉'), entry('2', '鱼香肉丝'));
    await openList(FAV, { [FAV]: text });
    jest.useFakeTimers();
    try {
      const after = (ms: number) => act(async () => jest.advanceTimersByTime(ms));
      // The list reloads what the store now holds: its answer lands inside act.
      const press = (name: string) => act(async () => fireEvent.press(screen.getByRole('button', { name })));
      const clearAndSeeUndo = async () => {
        await press('全部清除');
        expect(await storedText(FAV)).toBeUndefined();
        expect(screen.queryByRole('button', { name: '取消' })).toBeNull();
        await after(0);
        expect(screen.getByTestId('undo-toast')).toBeTruthy();
      };
      await clearAndSeeUndo();
      await after(7900);
      await press('撤销');
      expect(await storedText(FAV)).toBe(text);
      // The list reads the text put back before it can be cleared again.
      await after(0);
      expect(screen.queryByText('还没有收藏的菜谱')).toBeNull();

      await clearAndSeeUndo();
      await after(7900);
      expect(screen.getByTestId('undo-toast')).toBeTruthy();
      // Closed at 8 s, once its fade has run.
      await after(1000);
      expect(screen.queryByTestId('undo-toast')).toBeNull();
    } finally {
      jest.useRealTimers();
    }
  });

  it('"全部清除" removes its own key only and leaves the other list byte for byte; "撤销" puts it back byte for byte', async () => {
    // Spaces and escapes that a rewrite would not keep.
    const history = '[ {"id":"9","title":"\\u9C7C"} ]';
    const favourites = `[ ${JSON.stringify(entry('1', '红烧肉'))} ]`;
    await openList(FAV, { [FAV]: favourites, [HIS]: history });
    expect(rowTitles()).toEqual(['红烧肉']);
    fireEvent.press(screen.getByRole('button', { name: '全部清除' }));
    await waitFor(() => expect(screen.getByText('还没有收藏的菜谱')).toBeTruthy());
    expect(await storedText(FAV)).toBeUndefined();
    expect(await storedText(HIS)).toBe(history);
    // The page stays open.
    expect(screen.getByText('我的收藏')).toBeTruthy();

    expect(await screen.findByText('已清除「我的收藏」')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: '撤销' }));
    await act(async () => {});
    expect(await storedText(FAV)).toBe(favourites);
    await settle();
    expect(rowTitles()).toEqual(['红烧肉']);
  });

  it('a long press offers "删除" for one recipe; "撤销" puts the stored text back byte for byte', async () => {
    const favourites = `[${JSON.stringify(entry('1', '红烧肉'))},  ${JSON.stringify(entry('2', '鱼香肉丝'))}]`;
    await openList(FAV, { [FAV]: favourites });
    expect(screen.queryByRole('button', { name: '删除' })).toBeNull();
    fireEvent(screen.getAllByTestId('recipe-row')[0]!, 'longPress');
    fireEvent.press(screen.getByRole('button', { name: '删除' }));
    await settle();
    expect(rowTitles()).toEqual(['鱼香肉丝']);
    expect(JSON.parse((await storedText(FAV))!)).toHaveLength(1);
    expect(await screen.findByText('已删除「红烧肉」')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: '撤销' }));
    await settle();
    expect(await storedText(FAV)).toBe(favourites);
    expect(rowTitles()).toEqual(['红烧肉', '鱼香肉丝']);
  });

  it('"全部清除" on an empty list leaves it blank and the store without the key', async () => {
    await openList(HIS, { [HIS]: '[]' });
    fireEvent.press(screen.getByRole('button', { name: '全部清除' }));
    await act(async () => {});
    expect(rowTitles()).toEqual([]);
    expect(await storedText(HIS)).toBeUndefined();
  });

  it('a clearing during a slow load is not undone when that load completes', async () => {
    const app = await openList(FAV, { [FAV]: stored(entry('1', '红烧肉')) });
    let finishLoad: (state: SavedListState) => void = () => {};
    const slow = new Promise<SavedListState>((resolve) => (finishLoad = resolve));
    jest.spyOn(savedRecipes, 'readSavedListState').mockReturnValueOnce(slow);
    // Out to a recipe and back: a reload starts and is slow.
    await act(async () => app.navigation.navigate('DetailPage', { item: { id: '1', title: null, thumb: null, viewcount: null, likecount: null, created: null, sintro: null } }));
    await act(async () => app.navigation.goBack());

    fireEvent.press(screen.getByRole('button', { name: '全部清除' }));
    await act(async () => {});
    expect(await storedText(FAV)).toBeUndefined();
    // The load read the store before the clearing and only now answers.
    await act(async () => finishLoad({ readable: true, list: [Detail.fromJson(entry('1', '红烧肉'))], atBound: false }));
    expect(rowTitles()).toEqual([]);
  });

  it('the reload started last decides, whichever answers first', async () => {
    let finishFirst: (state: SavedListState) => void = () => {};
    const first = new Promise<SavedListState>((resolve) => (finishFirst = resolve));
    jest.spyOn(savedRecipes, 'readSavedListState').mockReturnValueOnce(first);
    const app = await openList(FAV, { [FAV]: stored(entry('2', '鱼香肉丝')) });
    // Out to a recipe and back: a second load starts and answers at once.
    await act(async () => app.navigation.navigate('DetailPage', { item: { id: '2', title: null, thumb: null, viewcount: null, likecount: null, created: null, sintro: null } }));
    await act(async () => app.navigation.goBack());
    await waitFor(() => expect(rowTitles()).toEqual(['鱼香肉丝']));
    await act(async () => finishFirst({ readable: true, list: [Detail.fromJson(entry('1', '旧的'))], atBound: false }));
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
