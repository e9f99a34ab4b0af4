import { act, fireEvent, screen } from '@testing-library/react-native';
import { Dimensions } from 'react-native';

import { getHttpTransport, HttpError, setHttpTransport } from '@/platform/http';

import { LOADING_TEXT } from '../../components/load_state';
import { fakeRecipeList, type FakeRecipeList, scrollToEnd } from '../../../test/fake_recipe_list';
import { renderInApp } from '../../../test/render';
import { NO_RECORD_TEXT, pantryLinkText, SearchResultsScreen } from './search_results_screen';

let server: FakeRecipeList;
let log: jest.SpyInstance;
beforeEach(() => {
  server = fakeRecipeList();
  log = jest.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => {
  server.restore();
  log.mockRestore();
});

async function open(keyword: string) {
  const app = await renderInApp(<SearchResultsScreen route={{ params: { keyword } }} />);
  await act(async () => {});
  return app;
}

const rows = () => screen.queryAllByTestId('recipe-row');

describe('SearchListPage', () => {
  it.each(['番茄', ' ', ' 番 茄 ', 'a&b=c', '#快手#', '1+1', '100%', '🍓草莓'])(
    'for %j: the keyword unchanged as the centred title, and sent whole as a search',
    async (keyword) => {
      server.catalogue[keyword] = 2;
      await open(keyword);
      const title = screen.getByTestId('search-title');
      expect(title.props.children).toBe(keyword);
      expect(title).toHaveStyle({ color: '#FFFFFF', textAlign: 'center' });
      expect(rows()).toHaveLength(2);
      const [u] = server.requested;
      expect(server.requested).toHaveLength(1);
      expect(u!.search.startsWith('?tags_id=&pageNo=1&orderby=created&pageSize=20&keyword=')).toBe(true);
      expect(u!.searchParams.get('keyword')).toBe(keyword);
      expect([...u!.searchParams.keys()]).toEqual(['tags_id', 'pageNo', 'orderby', 'pageSize', 'keyword']);
    },
  );

  it('shows "加载中…" (never "暂无记录") while the first page is on its way, then the rows', async () => {
    server.catalogue['番茄'] = 3;
    const release = server.hold();
    await open('番茄');
    expect(screen.getByText(LOADING_TEXT)).toBeOnTheScreen();
    expect(screen.queryByText(NO_RECORD_TEXT)).toBeNull();
    expect(rows()).toHaveLength(0);
    await act(async () => release());
    expect(screen.queryByText(LOADING_TEXT)).toBeNull();
    expect(screen.queryByText(NO_RECORD_TEXT)).toBeNull();
    expect(screen.getAllByText(/^番茄菜\d$/).map((t) => t.props.children as string)).toEqual(['番茄菜1', '番茄菜2', '番茄菜3']);
  });

  it('a search with no match keeps "暂无记录", has no list to scroll, and never asks for page 2', async () => {
    await open('无此菜');
    expect(screen.getByText(NO_RECORD_TEXT)).toBeOnTheScreen();
    expect(screen.getByTestId('no-record')).toHaveStyle({ paddingTop: Dimensions.get('window').height / 4 });
    expect(screen.queryByTestId('search-results')).toBeNull();
    expect(server.pages('无此菜')).toEqual([1]);
    expect(log).not.toHaveBeenCalled();
  });

  it.each<[string, string[] | null]>([
    ['番茄 鸡蛋', ['番茄', '鸡蛋']],
    ['番茄、鸡蛋、西红柿', ['番茄', '鸡蛋']],
    ['番茄', null],
  ])('an empty search for %j links to its words as ingredients at home, if two or more', async (keyword, words) => {
    const app = await open(keyword);
    expect(screen.getByText(NO_RECORD_TEXT)).toBeOnTheScreen();
    expect(server.requested.map((u) => u.searchParams.get('keyword'))).toEqual([keyword]);
    if (words === null) {
      expect(screen.queryByTestId('pantry-link')).toBeNull();
      return;
    }
    await act(async () => fireEvent.press(screen.getByRole('link', { name: pantryLinkText(words) })));
    expect(app.navigation.getCurrentRoute()).toMatchObject({ name: 'PantryResultsPage', params: { ingredients: words } });
  });

  it('a failing first page says the server failed, with "重试" that asks again and shows the rows; never "暂无记录"', async () => {
    server.catalogue['番茄'] = 3;
    server.failNext = 1;
    await open('番茄');
    expect(screen.getByText('服务器开小差了')).toBeOnTheScreen();
    expect(screen.queryByText(NO_RECORD_TEXT)).toBeNull();
    expect(rows()).toHaveLength(0);
    expect(log).toHaveBeenCalledTimes(1);
    expect(String(log.mock.calls[0]![0])).toContain('not-json');

    fireEvent.press(screen.getByRole('button', { name: '重试' }));
    await act(async () => {});
    expect(rows()).toHaveLength(3);
    expect(server.pages('番茄')).toEqual([1, 1]);
  });

  it('no connection says so', async () => {
    const previous = getHttpTransport();
    setHttpTransport(async ({ url }) => {
      throw new HttpError('connection', url, 'network error');
    });
    try {
      await open('番茄');
      expect(screen.getByText('网络不给力，请检查网络后重试')).toBeOnTheScreen();
      expect(screen.getByRole('button', { name: '重试' })).toBeOnTheScreen();
    } finally {
      setHttpTransport(previous);
    }
  });

  it('a failed later page shows "加载失败，点击重试" under the rows; a tap asks that page again; the end says "没有更多了"', async () => {
    server.catalogue['鸡蛋'] = 25;
    await open('鸡蛋');
    const list = screen.getByTestId('search-results');
    server.failNext = 1;
    await scrollToEnd(list, 20);
    expect(screen.getByRole('button', { name: '加载失败，点击重试' })).toBeOnTheScreen();
    expect(rows().length).toBeGreaterThan(0);
    fireEvent.press(screen.getByRole('button', { name: '加载失败，点击重试' }));
    await act(async () => {});
    expect(server.pages('鸡蛋')).toEqual([1, 2, 2]);
    expect(screen.queryByText('加载失败，点击重试')).toBeNull();
    await scrollToEnd(list, 25);
    expect(screen.getByText('鸡蛋菜25')).toBeOnTheScreen();
    expect(screen.getByText('没有更多了')).toBeOnTheScreen();
    expect(server.pages('鸡蛋')).toEqual([1, 2, 2, 3]);
  });

  it('pages 45 results as the list reaches its end, asks a failed page again, and stops after the empty page', async () => {
    server.catalogue['鸡蛋'] = 45;
    await open('鸡蛋');
    const list = screen.getByTestId('search-results');
    server.failNext = 1;
    for (const shown of [20, 20, 40, 45, 45, 45]) await scrollToEnd(list, shown);
    expect(server.pages('鸡蛋')).toEqual([1, 2, 2, 3, 4]);
    expect(server.requested.every((u) => u.searchParams.get('tags_id') === '' && u.searchParams.get('keyword') === '鸡蛋')).toBe(true);
    expect(screen.getByText('鸡蛋菜45')).toBeOnTheScreen();
  });
});
