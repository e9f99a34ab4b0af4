import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { Image, type StyleProp, StyleSheet, type ViewStyle } from 'react-native';

import { AssetError, packagedSource, setAssetSource } from '@/platform/assets';

import { renderInApp } from '../../../test/render';
import { ChannelGrid, loadCategory2 } from './channel_grid';

const FIRST_LINES = ['冬日温暖补', '开胃家常菜', '最"靓"西点', '热门菜谱', '最新菜谱'];
const SECOND_LINES = ['#进补冬日必做#', '#想念妈妈的味道#', '#十分钟搞定#', '#本周流行#', '#24小时推荐#'];

function gridPath(k: number): string {
  return `assets/json/grid${k}.json`;
}

/** A section file whose entries are named after the tile. */
function section(k: number): string {
  return JSON.stringify({
    id: `${k}`,
    parentId: '0',
    isparent: '1',
    tags_id: `${k}00`,
    catename: `频道${k}`,
    level: '2',
    nextlist: [
      { tags_id: `${k}01`, catename: `入口${k}a` },
      { tags_id: `${k}02`, catename: `入口${k}b`, extra: 1 },
    ],
    catetype: '1',
  });
}

/** Each path's read waits until released, so a test decides when each file completes. */
function deferredSource() {
  const pending = new Map<string, { resolve: (t: string) => void; reject: (e: Error) => void }>();
  setAssetSource(
    (path) =>
      new Promise<string>((resolve, reject) => {
        pending.set(path, { resolve, reject });
      }),
  );
  return {
    requested: () => [...pending.keys()],
    complete: async (path: string, text: string) => act(async () => pending.get(path)!.resolve(text)),
    fail: async (path: string) => act(async () => pending.get(path)!.reject(new AssetError(path))),
  };
}

let log: jest.SpyInstance;
beforeEach(() => {
  log = jest.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => {
  log.mockRestore();
  setAssetSource(packagedSource);
});

describe('HomeChanneGrid', () => {
  it('shows the five tiles with their two lines, only the text lines being buttons', async () => {
    setAssetSource(async (p) => (p.startsWith('assets/json/grid') ? section(Number(p[16])) : Promise.reject(new AssetError(p))));
    await renderInApp(<ChannelGrid />);
    expect(screen.getAllByRole('button').map((b) => b.props.accessibilityLabel as string)).toEqual(FIRST_LINES);
    for (const line of [...FIRST_LINES, ...SECOND_LINES]) expect(screen.getByText(line)).toBeOnTheScreen();
    // Tile 3 shows two plain ASCII quotation marks, not typographic ones.
    const third = within(screen.getByTestId('grid-tile-3')).getAllByText(/./).map((t) => t.props.children as unknown);
    expect(third).toEqual(['最\u0022靓\u0022西点', '#十分钟搞定#']);
  });

  it('reads the five files together and opens each tile on its own category and first entry', async () => {
    const files = deferredSource();
    const { navigation } = await renderInApp(<ChannelGrid />);
    expect(files.requested()).toEqual([1, 2, 3, 4, 5].map(gridPath));

    // A tap before the file is read does nothing.
    fireEvent.press(screen.getByText('最新菜谱'));
    expect(navigation.getCurrentRoute()?.name).toBe('MyStatefulWidget');

    // Files complete out of order; each fills its own place.
    for (const k of [5, 2, 4, 1, 3]) await files.complete(gridPath(k), section(k));
    fireEvent.press(screen.getByText('#24小时推荐#'));
    expect(navigation.getCurrentRoute()).toMatchObject({
      name: 'ItemListPage',
      params: {
        category2: {
          catename: '频道5',
          nextlist: [
            { tagsId: '501', catename: '入口5a' },
            { tagsId: '502', catename: '入口5b' },
          ],
        },
        category3: { tagsId: '501', catename: '入口5a' },
      },
    });

    await act(async () => navigation.goBack());
    fireEvent.press(screen.getByText('开胃家常菜'));
    expect(navigation.getCurrentRoute()?.params).toMatchObject({
      category2: { catename: '频道2' },
      category3: { tagsId: '201', catename: '入口2a' },
    });
    expect(log).not.toHaveBeenCalled();
  });

  it.each([
    ['missing file', undefined, 'no packaged file'],
    ['malformed JSON', '{"catename": ', 'not JSON'],
    ['array at the top level', JSON.stringify([{ catename: 'x' }]), 'expected object'],
    ['number where text belongs', JSON.stringify({ id: 7, nextlist: [] }), 'id'],
  ])('%s: only that tile is disabled, with one console line naming the file', async (_name, text, reason) => {
    const files = deferredSource();
    const { navigation } = await renderInApp(<ChannelGrid />);
    for (const k of [1, 2, 4, 5]) await files.complete(gridPath(k), section(k));
    if (text === undefined) await files.fail(gridPath(3));
    else await files.complete(gridPath(3), text);

    await waitFor(() => expect(log).toHaveBeenCalledTimes(1));
    const line = String(log.mock.calls[0]![0]);
    expect(line).toContain(gridPath(3));
    expect(line).toContain(reason);

    fireEvent.press(screen.getByText('最"靓"西点'));
    fireEvent.press(screen.getByText('#十分钟搞定#'));
    expect(navigation.getCurrentRoute()?.name).toBe('MyStatefulWidget');
    fireEvent.press(screen.getByText('热门菜谱'));
    expect(navigation.getCurrentRoute()?.params).toMatchObject({ category2: { catename: '频道4' } });
  });

  it('each button holds only its tile\'s two lines and is no bigger than they are: the tile and its picture take no tap', async () => {
    setAssetSource(async (p) => (p.startsWith('assets/json/grid') ? section(Number(p[16])) : Promise.reject(new AssetError(p))));
    await renderInApp(<ChannelGrid />);
    for (let k = 1; k <= 5; k++) {
      const button = screen.getByTestId(`grid-tile-${k}`);
      expect(within(button).getAllByText(/./).map((t) => t.props.children as unknown)).toEqual([FIRST_LINES[k - 1], SECOND_LINES[k - 1]]);
      expect(within(button).UNSAFE_queryAllByType(Image)).toEqual([]);
      // Laid out by its text alone: nothing stretches it over the tile.
      const box = StyleSheet.flatten(button.props.style as StyleProp<ViewStyle>) ?? {};
      const fills = ['position', 'top', 'bottom', 'left', 'right', 'width', 'height', 'flex', 'flexGrow', 'alignSelf', 'inset'].filter((key) => key in box);
      expect(fills).toEqual([]);
      // The tile centres it, so it keeps its text's size across and down.
      let tile = button.parent;
      while (tile !== null && StyleSheet.flatten(tile.props.style as StyleProp<ViewStyle>)?.minHeight !== 50) tile = tile.parent;
      expect(StyleSheet.flatten(tile?.props.style as StyleProp<ViewStyle>)).toMatchObject({ alignItems: 'center', justifyContent: 'center' });
      // Up to the grid, nothing around the button takes a touch or a click.
      for (let up = button.parent; up !== null && up.props.testID !== 'home-channel-grid'; up = up.parent) {
        // The button's own component, around its drawn view.
        if (up.props.testID === button.props.testID) continue;
        const handlers = Object.keys(up.props as object).filter((key) => /^on[A-Z]/.test(key) && key !== 'onLayout');
        expect([handlers, up.props.accessibilityRole]).toEqual([[], undefined]);
      }
    }
  });

  it('a tap on the picture around the text does nothing', async () => {
    const files = deferredSource();
    const { navigation } = await renderInApp(<ChannelGrid />);
    for (const k of [1, 2, 3, 4, 5]) await files.complete(gridPath(k), section(k));
    const pictures = screen.UNSAFE_getAllByType(Image);
    expect(pictures).toHaveLength(5);
    for (const picture of pictures) fireEvent.press(picture);
    expect(navigation.getCurrentRoute()?.name).toBe('MyStatefulWidget');
    // The tap still works on the text of the same tiles.
    fireEvent.press(screen.getByText('冬日温暖补'));
    expect(navigation.getCurrentRoute()?.name).toBe('ItemListPage');
  });
});

describe('loadCategory2', () => {
  it('decodes a section file and requires an object', async () => {
    setAssetSource(async (p) => (p === 'a.json' ? section(1) : '[]'));
    const c = await loadCategory2('a.json');
    expect(c.catename).toBe('频道1');
    expect(c.nextlist?.map((e) => e.tagsId)).toEqual(['101', '102']);
    await expect(loadCategory2('b.json')).rejects.toThrow('expected object');
  });
});
