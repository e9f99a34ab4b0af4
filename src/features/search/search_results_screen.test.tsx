import { act, screen } from '@testing-library/react-native';
import { Dimensions } from 'react-native';

import { fakeRecipeList, type FakeRecipeList, scrollToEnd } from '../../../test/fake_recipe_list';
import { renderInApp } from '../../../test/render';
import { NO_RECORD_TEXT, SearchResultsScreen } from './search_results_screen';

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

  it('shows "暂无记录" at once and replaces it with the rows of the first page', async () => {
    server.catalogue['番茄'] = 3;
    const release = server.hold();
    await open('番茄');
    expect(screen.getByText(NO_RECORD_TEXT)).toBeOnTheScreen();
    expect(screen.getByTestId('no-record')).toHaveStyle({ paddingTop: Dimensions.get('window').height / 4 });
    expect(rows()).toHaveLength(0);
    await act(async () => release());
    expect(screen.queryByText(NO_RECORD_TEXT)).toBeNull();
    expect(screen.getAllByText(/^番茄菜\d$/).map((t) => t.props.children as string)).toEqual(['番茄菜1', '番茄菜2', '番茄菜3']);
  });

  it('a search with no match keeps "暂无记录", has no list to scroll, and never asks for page 2', async () => {
    await open('无此菜');
    expect(screen.getByText(NO_RECORD_TEXT)).toBeOnTheScreen();
    expect(screen.queryByTestId('search-results')).toBeNull();
    expect(server.pages('无此菜')).toEqual([1]);
    expect(log).not.toHaveBeenCalled();
  });

  it('a failing reply keeps "暂无记录" and logs it once', async () => {
    server.catalogue['番茄'] = 3;
    server.failNext = 1;
    await open('番茄');
    expect(screen.getByText(NO_RECORD_TEXT)).toBeOnTheScreen();
    expect(rows()).toHaveLength(0);
    expect(log).toHaveBeenCalledTimes(1);
    expect(String(log.mock.calls[0]![0])).toContain('not-json');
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
