import { act, fireEvent, screen } from '@testing-library/react-native';
import { Image } from 'expo-image';

import { getHttpTransport, type HttpRequest, setHttpTransport } from '@/platform/http';
import { encodeUtf8 } from '@/platform/utf8';

import { renderInApp } from '../../../test/render';
import { TagRecipesScreen } from './tag_recipes_screen';
import { type CategoryEntryParams, type CategoryParams } from '../../shell/navigation_types';

/** Recipes per tag on the fake server; a tag not listed has none. */
let catalogue: Record<string, number>;
let requested: URL[];
let failNext: number;
const previousTransport = getHttpTransport();

/** Whether the fake server's entries have pictures. */
let withThumbs: boolean;

function entry(tag: string, n: number) {
  return { id: `${tag}-${n}`, title: `${tag}菜${n}`, thumb: withThumbs ? `http://img.example/${tag}-${n}.jpg` : null, viewcount: '1', likecount: '2', created: null, sintro: `介绍${n}` };
}

beforeEach(() => {
  catalogue = {};
  requested = [];
  failNext = 0;
  withThumbs = false;
  setHttpTransport(async ({ url }: HttpRequest) => {
    const u = new URL(url);
    requested.push(u);
    if (failNext > 0) {
      failNext -= 1;
      return { status: 500, body: encodeUtf8('<html>error</html>') };
    }
    const tag = u.searchParams.get('tags_id') ?? '';
    const pageNo = Number(u.searchParams.get('pageNo'));
    const size = Number(u.searchParams.get('pageSize'));
    const total = catalogue[tag] ?? 0;
    const from = (pageNo - 1) * size + 1;
    const rows = [];
    for (let n = from; n <= Math.min(total, pageNo * size); n++) rows.push(entry(tag, n));
    return { status: 200, body: encodeUtf8(JSON.stringify({ Recordset: rows, total })) };
  });
  jest.spyOn(console, 'log').mockImplementation(() => {});
});

afterEach(() => {
  setHttpTransport(previousTransport);
  jest.restoreAllMocks();
});

const tags = (...names: string[]): CategoryEntryParams[] => names.map((n, i) => ({ tagsId: String(61 + i), catename: n }));

async function open(category2: CategoryParams, category3: CategoryEntryParams | null) {
  const app = await renderInApp(<TagRecipesScreen route={{ params: { category2, category3 } }} />);
  await act(async () => {});
  return app;
}

const pages = (tag: string) => requested.filter((u) => u.searchParams.get('tags_id') === tag).map((u) => Number(u.searchParams.get('pageNo')));

const VIEW = { width: 360, height: 544 };

/** Scrolls the list up a little and then to its very end, for content of `rows` rows. */
async function scrollToEnd(list: ReturnType<typeof screen.getByTestId>, rows: number) {
  const height = rows * 110;
  fireEvent(list, 'layout', { nativeEvent: { layout: { x: 0, y: 0, ...VIEW } } });
  fireEvent(list, 'contentSizeChange', VIEW.width, height);
  for (const y of [Math.max(0, height - VIEW.height - 300), height - VIEW.height]) {
    fireEvent.scroll(list, {
      nativeEvent: { contentOffset: { x: 0, y }, contentSize: { width: VIEW.width, height }, layoutMeasurement: VIEW },
    });
  }
  // Lets the list's timed cell batches land.
  await act(() => new Promise<void>((resolve) => setTimeout(resolve, 100)));
}

describe('ItemListPage', () => {
  it('with one tag: the red title, no tab bar, and its list asked for with an empty keyword', async () => {
    catalogue['61'] = 3;
    await open({ catename: '家常菜', nextlist: tags('红烧') }, null);
    const title = screen.getByRole('header');
    expect(title).toHaveTextContent('家常菜');
    expect(title).toHaveStyle({ color: '#C62828', textAlign: 'center' });
    expect(screen.queryAllByRole('tab')).toHaveLength(0);
    expect(await screen.findByText('61菜1')).toBeTruthy();
    expect(screen.getAllByTestId('recipe-row')).toHaveLength(3);
    expect(requested.map((u) => u.pathname + u.search)).toEqual([
      '/recipe-getRecipeList.html?tags_id=61&pageNo=1&orderby=created&pageSize=20&keyword=',
    ]);
  });

  it('with five tags opened on the third: that tab is selected, and only its list loads until another is shown', async () => {
    const five = tags('一', '二', '三', '四', '五');
    for (const t of five) catalogue[t.tagsId ?? ''] = 2;
    await open({ catename: '分类', nextlist: five }, five[2]!);
    const tabsShown = screen.getAllByRole('tab');
    expect(tabsShown.map((t) => t.props.accessibilityState?.selected)).toEqual([false, false, true, false, false]);
    expect(await screen.findByText('63菜1')).toBeTruthy();
    expect(requested.map((u) => u.searchParams.get('tags_id'))).toEqual(['63']);

    fireEvent.press(screen.getByRole('tab', { name: '五' }));
    expect(await screen.findByText('65菜2')).toBeTruthy();
    // The third list was discarded with its rows.
    expect(screen.queryByText('63菜1')).toBeNull();
    expect(pages('65')).toEqual([1]);
  });

  it.each([
    ['the very entry, though an earlier one has equal values', 2, (list: CategoryEntryParams[]) => list[2]!],
    ['a copy of an entry with equal values', 1, (list: CategoryEntryParams[]) => ({ ...list[1]! })],
    ['a tag not in the list', 0, () => ({ tagsId: '99', catename: '别的' })],
    ['no tag', 0, () => null],
  ])('opened on %s selects tab %p', async (_name, expected, pick) => {
    const three = [...tags('甲', '乙'), { tagsId: '61', catename: '甲' }];
    await open({ catename: '分类', nextlist: three }, pick(three));
    const selected = screen.getAllByRole('tab').map((t) => t.props.accessibilityState?.selected === true);
    expect(selected.indexOf(true)).toBe(expected);
    expect(requested).toHaveLength(1);
  });

  it('says "加载中…" while the first page is on its way, and an empty first page says so and asks for nothing more', async () => {
    let release: () => void = () => {};
    const gate = new Promise<void>((resolve) => (release = resolve));
    const serve = getHttpTransport();
    setHttpTransport(async (request) => {
      await gate;
      return serve(request);
    });
    await open({ catename: '空', nextlist: tags('无') }, null);
    expect(screen.getByText('加载中…')).toBeTruthy();
    expect(screen.queryByText('这里还没有菜谱')).toBeNull();
    await act(async () => release());
    expect(screen.getByText('这里还没有菜谱')).toBeTruthy();
    expect(screen.queryByText('加载中…')).toBeNull();
    expect(screen.queryAllByTestId('recipe-row')).toHaveLength(0);
    expect(pages('61')).toEqual([1]);
  });

  it('a failed first page says the server failed and offers "重试", which fills the list', async () => {
    catalogue['61'] = 3;
    failNext = 1;
    await open({ catename: '家常菜', nextlist: tags('红烧') }, null);
    expect(screen.getByText('服务器开小差了')).toBeTruthy();
    expect(screen.queryByText('这里还没有菜谱')).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: '重试' }));
    expect(await screen.findByText('61菜3')).toBeTruthy();
    expect(pages('61')).toEqual([1, 1]);
  });

  it('pages 45 recipes as the list reaches its end, asks a failed page again, and stops after the empty page', async () => {
    catalogue['61'] = 45;
    await open({ catename: '家常菜', nextlist: tags('红烧') }, null);
    const list = screen.getByTestId('item-list-61');
    await screen.findByText('61菜1');

    failNext = 1;
    await scrollToEnd(list, 20);
    await scrollToEnd(list, 20);
    await scrollToEnd(list, 40);
    await scrollToEnd(list, 45);
    await scrollToEnd(list, 45);
    await scrollToEnd(list, 45);
    expect(pages('61')).toEqual([1, 2, 2, 3, 4]);
    expect(screen.getByText('61菜45')).toBeTruthy();
  });

  it('fetches each page\'s pictures once, as the page arrives, before its rows are built', async () => {
    catalogue['61'] = 30;
    withThumbs = true;
    const prefetch = jest.spyOn(Image, 'prefetch').mockResolvedValue(true);
    await open({ catename: '家常菜', nextlist: tags('红烧') }, null);
    const list = screen.getByTestId('item-list-61');
    await screen.findByText('61菜1');
    const thumbs = (from: number, to: number) => Array.from({ length: to - from + 1 }, (_, i) => `http://img.example/61-${from + i}.jpg`);
    expect(prefetch.mock.calls.map((c) => c[0])).toEqual([thumbs(1, 20)]);
    await scrollToEnd(list, 20);
    await screen.findByText('61菜21');
    expect(prefetch.mock.calls.map((c) => c[0])).toEqual([thumbs(1, 20), thumbs(21, 30)]);
    // The empty page adds nothing to fetch.
    await scrollToEnd(list, 30);
    expect(pages('61')).toEqual([1, 2, 3]);
    expect(prefetch).toHaveBeenCalledTimes(2);
  });

  it('a row opens the detail page of its recipe', async () => {
    catalogue['61'] = 2;
    const { navigation } = await open({ catename: '家常菜', nextlist: tags('红烧') }, null);
    fireEvent.press(await screen.findByText('61菜2'));
    await act(async () => {});
    const current = navigation.getCurrentRoute();
    expect(current?.name).toBe('DetailPage');
    expect(current?.params).toMatchObject({ item: { id: '61-2', title: '61菜2' } });
  });
});
