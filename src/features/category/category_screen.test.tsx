import { fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { AssetError, packagedSource, setAssetSource } from '@/platform/assets';

import * as categoryData from '../../data/category';
import { renderInApp } from '../../../test/render';
import { CATEGORY_FILE, CategoryScreen } from './category_screen';

type Entry = { tags_id: string; catename: string };
type Node = { catename: string; nextlist?: (Node | Entry)[] | null };

const node = (catename: string, nextlist?: (Node | Entry)[] | null): Node =>
  nextlist === undefined ? { catename } : { catename, nextlist };
const entry = (tags_id: string, catename: string): Entry => ({ tags_id, catename });

const TREE: Node[] = [
  node('菜式', [node('家常菜谱', [entry('1', '家常菜'), entry('2', '下饭菜')]), node('汤粥主食', [entry('7', '汤羹'), entry('8', '粥'), entry('9', '主食')])]),
  node('食材', [node('畜肉', [entry('30', '猪肉')])]),
  node('口味', []),
  node('做法', [node('烹饪方法', [])]),
  node('人群'),
  node('场景', [node('时令')]),
];

function serve(text: string | undefined) {
  setAssetSource(async (path) => {
    if (path === CATEGORY_FILE && text !== undefined) return text;
    throw new AssetError(path);
  });
}

let log: jest.SpyInstance;
beforeEach(() => {
  log = jest.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => {
  log.mockRestore();
  setAssetSource(packagedSource);
});

const rows = () => screen.queryAllByRole('tab');
const selectedRows = () => rows().filter((r) => r.props.accessibilityState?.selected === true);
const chips = () => screen.queryAllByRole('button').map((b) => b.props.accessibilityLabel as string);
const headings = () => screen.queryAllByRole('header').map((h) => h.props.children as string);

async function open(tree: unknown) {
  serve(JSON.stringify(tree));
  const app = await renderInApp(<CategoryScreen />);
  expect(log).not.toHaveBeenCalled();
  return app;
}

describe('LeftListViewPage', () => {
  it('lists the top categories in file order with the first one marked and its sections on the right', async () => {
    await open(TREE);
    expect(rows().map((r) => r.props.accessibilityLabel)).toEqual(['菜式', '食材', '口味', '做法', '人群', '场景']);
    expect(selectedRows().map((r) => r.props.accessibilityLabel)).toEqual(['菜式']);
    // The mark is on the selected row only.
    expect(screen.getAllByTestId('category-mark')).toHaveLength(1);
    expect(within(selectedRows()[0]!).getByTestId('category-mark')).toBeOnTheScreen();
    expect(headings()).toEqual(['家常菜谱', '汤粥主食']);
    expect(chips()).toEqual(['家常菜', '下饭菜', '汤羹', '粥', '主食']);
  });

  it('on a return to the tab, draws the tree read on the earlier visit without waiting for a load', async () => {
    const first = await open(TREE);
    first.unmount();
    const hung = jest.spyOn(categoryData, 'decodeCategoryTree').mockReturnValue(new Promise(() => {}));
    try {
      await renderInApp(<CategoryScreen />);
      expect(rows().map((r) => r.props.accessibilityLabel)).toEqual(['菜式', '食材', '口味', '做法', '人群', '场景']);
      expect(chips()).toEqual(['家常菜', '下饭菜', '汤羹', '粥', '主食']);
    } finally {
      hung.mockRestore();
    }
  });

  it('moves the selection and the right pane; tapping the selected row again changes nothing', async () => {
    await open(TREE);
    fireEvent.press(screen.getByRole('tab', { name: '食材' }));
    expect(selectedRows().map((r) => r.props.accessibilityLabel)).toEqual(['食材']);
    expect(headings()).toEqual(['畜肉']);
    expect(chips()).toEqual(['猪肉']);

    const before = screen.toJSON();
    fireEvent.press(screen.getByRole('tab', { name: '食材' }));
    expect(screen.toJSON()).toEqual(before);
  });

  it.each([
    ['an empty nextlist', '口味', [], []],
    ['no nextlist key', '人群', [], []],
    ['a section with an empty nextlist', '做法', ['烹饪方法'], []],
    ['a section with no nextlist key', '场景', ['时令'], []],
  ])('a top category with %s can be selected and shows only what it has', async (_name, row, expectedHeadings, expectedChips) => {
    await open(TREE);
    fireEvent.press(screen.getByRole('tab', { name: row }));
    expect(selectedRows().map((r) => r.props.accessibilityLabel)).toEqual([row]);
    expect(headings()).toEqual(expectedHeadings);
    expect(chips()).toEqual(expectedChips);
  });

  it('an empty array gives an empty column and an empty pane', async () => {
    await open([]);
    expect(rows()).toEqual([]);
    expect(headings()).toEqual([]);
    expect(chips()).toEqual([]);
  });

  it('a chip of the second section opens the list page on that section and that chip', async () => {
    const { navigation } = await open(TREE);
    fireEvent.press(screen.getByRole('button', { name: '粥' }));
    const route = navigation.getCurrentRoute();
    expect(route?.name).toBe('ItemListPage');
    expect(route?.params).toEqual({
      category2: {
        id: null,
        catename: '汤粥主食',
        nextlist: [
          { tagsId: '7', catename: '汤羹' },
          { tagsId: '8', catename: '粥' },
          { tagsId: '9', catename: '主食' },
        ],
      },
      category3: { tagsId: '8', catename: '粥' },
    });
    // The entry is the element of the list the page gets, so the page can find it among its tabs.
    const params = route?.params as { category2: { nextlist: object[] }; category3: object };
    expect(params.category2.nextlist[1]).toBe(params.category3);
  });

  it.each([
    ['a missing file', undefined, 'no packaged file'],
    ['text that is not JSON', '[{"catename": ', 'not JSON'],
    ['an object at the top level', JSON.stringify({ catename: '菜式' }), 'expected array'],
    ['an element that is not an object', JSON.stringify(['菜式']), 'expected object'],
    ['a number where text belongs', JSON.stringify([{ id: 7, catename: '菜式' }]), 'id'],
  ])('%s leaves both panes empty with one console line', async (_name, text, reason) => {
    serve(text);
    await renderInApp(<CategoryScreen />);
    await waitFor(() => expect(log).toHaveBeenCalledTimes(1));
    const line = String(log.mock.calls[0]![0]);
    expect(line).toContain(CATEGORY_FILE);
    expect(line).toContain(reason);
    expect(rows()).toEqual([]);
    expect(chips()).toEqual([]);
  });
});
