/*
 * Runs the results page against a fake HTTP transport and checks both what is drawn and which
 * requests went out. The transport answers a URL with a keyword from one table and a URL without
 * one as a recipe detail from the other, noting each request in `seen`. Tests make a name fail by
 * putting it in `failing`, and tell name searches from detail requests by the keyword parameter.
 * Rendered rows are flattened into strings so that order and content are compared at once.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { getHttpTransport, type HttpRequest, type HttpTransport, setHttpTransport } from '@/platform/http';
import { encodeUtf8 } from '@/platform/utf8';

import { renderInApp } from '../../../test/render';
import { freshStoreEachTest } from '../../../test/store';
import { loadIngredientTable } from '../../data/ingredients';
import { readShoppingList } from '../../data/shopping_list';
import { ADD_MISSING_LABEL } from './add_missing';
import { failedNameText, PantryResultsScreen } from './pantry_results_screen';
import { startPantrySearchEarly } from './use_pantry_search';

freshStoreEachTest();

/** What the fake server finds for each keyword, and each recipe's ingredients. */
const LISTS: Record<string, string[]> = { 番茄: ['1', '2'], 西红柿: ['3'], 鸡蛋: ['3', '4', '2'], 鸡子: [] };
/**
 * 盐 in recipe 1 and 生抽 in recipe 3 are staples: the expected rows leave them out of what is
 * lacking. An id listed above needs an entry here as well, because the detail reply reads it
 * without a fallback.
 */
const FOODS: Record<string, [string, string][]> = {
  '1': [['番茄', '2个'], ['牛腩', '500克'], ['盐', '适量']],
  '2': [['番茄', '2个'], ['鸡蛋', '3个'], ['葱', '1根']],
  '3': [['西红柿', '1个'], ['鸡蛋', '2个'], ['姜片', '3片'], ['生抽', '1勺']],
  '4': [['鸡蛋', '2个']],
};

let failing: Set<string>;
let seen: HttpRequest[];
let previous: HttpTransport;

const reply = (json: unknown) => ({ status: 200, body: encodeUtf8(JSON.stringify(json)) });
const entry = (id: string) => ({ id, title: `菜${id}`, thumb: null, viewcount: '1', likecount: '1', created: null, sintro: '' });

beforeEach(() => {
  failing = new Set();
  seen = [];
  // Kept so that `afterEach` can put it back; the transport is shared beyond this suite's own
  // variables.
  previous = getHttpTransport();
  setHttpTransport(async (request) => {
    seen.push(request);
    const u = new URL(request.url);
    const keyword = u.searchParams.get('keyword');
    if (keyword !== null) {
      // A 502 whose body is not JSON makes this one name fail while the others are answered as
      // usual.
      if (failing.has(keyword)) return { status: 502, body: encodeUtf8('<html>') };
      return reply({ Recordset: (LISTS[keyword] ?? []).map(entry) });
    }
    const id = u.searchParams.get('id')!;
    return reply({ Record: { id, title: `菜${id}`, yc_number: '2人', foodList: FOODS[id]!.map(([foodname, amount]) => ({ foodname, amount })) } });
  });
});
afterEach(() => setHttpTransport(previous));

async function open(ingredients: string[]) {
  const app = await renderInApp(<PantryResultsScreen route={{ params: { ingredients } }} />);
  await act(async () => {});
  return app;
}

/** Each result as "title | 用到… | 还缺…". */
const results = () =>
  screen.getAllByTestId('pantry-result').map((r) => {
    // The pattern picks the title and the note lines and leaves out the button's label. Reading
    // `children` as a string works because each of these texts is built as one string.
    const texts = within(r)
      .getAllByText(/^(菜\d|用到|还缺|食材都齐了)/)
      .map((t) => t.props.children as string);
    return texts.join(' | ');
  });

describe('the recipes for the ingredients at home', () => {
  it('ranks by the ingredients used, says what each uses and lacks, never a staple', async () => {
    await open(['西红柿', '鸡蛋']);
    expect(results()).toEqual([
      '菜2 | 用到：西红柿、鸡蛋 | 还缺：葱',
      '菜3 | 用到：西红柿、鸡蛋 | 还缺：姜片',
      '菜1 | 用到：西红柿 | 还缺：牛腩',
      '菜4 | 用到：鸡蛋 | 食材都齐了',
    ]);
    const lists = seen.filter((r) => r.url.includes('keyword='));
    // Each ingredient is asked under two names, and the first names go out before the second ones:
    // 番茄 and 鸡蛋, then 西红柿 and 鸡子. The typed 西红柿 is therefore asked third, although the rows still
    // show the word as typed.
    expect(lists.map((r) => new URL(r.url).searchParams.get('keyword'))).toEqual(['番茄', '鸡蛋', '西红柿', '鸡子']);
    for (const r of lists) expect(new URL(r.url).searchParams.get('pageSize')).toBe('20');
  });

  it('says a failed name without hiding the rest, and asks it again', async () => {
    failing.add('西红柿');
    await open(['西红柿', '鸡蛋']);
    expect(screen.getByText(failedNameText('西红柿'))).toBeOnTheScreen();
    // 菜3 is found under 鸡蛋, and its ingredients name 西红柿 too.
    expect(results()).toEqual([
      '菜2 | 用到：西红柿、鸡蛋 | 还缺：葱',
      '菜3 | 用到：西红柿、鸡蛋 | 还缺：姜片',
      '菜1 | 用到：西红柿 | 还缺：牛腩',
      '菜4 | 用到：鸡蛋 | 食材都齐了',
    ]);
    // Marks where the retry's requests begin. The slice after it must hold the one keyword 西红柿, so
    // asking other names or loading recipe details again would break the test.
    const asked = seen.length;
    failing.clear();
    await act(async () => fireEvent.press(screen.getByRole('button', { name: '重试 西红柿' })));
    expect(screen.queryByText(failedNameText('西红柿'))).toBeNull();
    expect(seen.slice(asked).map((r) => new URL(r.url).searchParams.get('keyword'))).toEqual(['西红柿']);
    expect(results().map((r) => r.split(' | ')[0])).toEqual(['菜2', '菜3', '菜1', '菜4']);
  });

  it('puts what a recipe lacks on the shopping list at its amounts', async () => {
    await open(['番茄']);
    const second = screen.getAllByTestId('pantry-result')[1]!;
    expect(within(second).getByText('还缺：鸡蛋、葱')).toBeOnTheScreen();
    await act(async () => fireEvent.press(within(second).getByRole('button', { name: `${ADD_MISSING_LABEL}：菜2` })));
    const read = readShoppingList();
    // The recipe is for 2 and is added for 2, so 3个 and 1根 arrive unscaled. A failed read makes
    // the expression `false`, which fails the comparison.
    expect(read.ok && read.list.lines.map((l) => `${l.name} ${l.amount}`)).toEqual(['鸡蛋 3个', '葱 1根']);
    expect(read.ok && read.list.recipes.map((r) => `${r.title} ${r.servings}`)).toEqual(['菜2 2']);
  });

  it('takes the query the tap started, asking each name once', async () => {
    startPantrySearchEarly(['番茄'], await loadIngredientTable());
    await open(['番茄']);
    // The early start and the page together send one request for each of the two names; a page
    // that ignored the running query would double them.
    expect(seen.filter((r) => r.url.includes('keyword=')).map((r) => new URL(r.url).searchParams.get('keyword'))).toEqual(['番茄', '西红柿']);
    expect(results().map((r) => r.split(' | ')[0])).toEqual(['菜1', '菜2', '菜3']);
  });

  it('cancels a query the tap started when no page takes it', async () => {
    startPantrySearchEarly(['鸡蛋'], await loadIngredientTable());
    await new Promise((resolve) => setTimeout(resolve, 0));
    // Without this the next check would pass on an empty list, since `every` is true when there is
    // nothing to test.
    expect(seen.length).toBeGreaterThan(0);
    expect(seen.every((r) => r.signal?.aborted === true)).toBe(true);
  });

  it('cancels what is on its way when the page is left', async () => {
    let release: () => void = () => {};
    // The executor runs at once, so `release` is the real resolver before any request can wait on
    // `held`.
    const held = new Promise<void>((resolve) => (release = resolve));
    const serve = getHttpTransport();
    setHttpTransport(async (request) => {
      seen.push(request);
      await held;
      return serve(request);
    });
    const app = await open(['番茄', '鸡蛋']);
    // The two ingredients have four names between them, yet three requests are out while none has
    // been answered; the fourth has not been sent.
    expect(seen.length).toBe(3);
    app.unmount();
    expect(seen.every((r) => r.signal?.aborted === true)).toBe(true);
    // Lets the held requests run to their end after the abort has been checked, so no promise is
    // left waiting.
    release();
  });
});
