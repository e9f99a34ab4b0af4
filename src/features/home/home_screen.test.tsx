import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import type * as React from 'react';
import { Dimensions } from 'react-native';

import type * as RecipeRowModule from '../../components/recipe_row';
import type * as ChannelGridModule from './channel_grid';

import { PRIVACY_POLICY_VERSION, privacyConsentKey } from '@/data/privacy_consent';
import { AssetError, packagedSource, setAssetSource } from '@/platform/assets';
import { FIRST_TEXTS } from '@/platform/packaged_texts_first';
import { memoryStore, setPreferenceStore } from '@/platform/preferences';
import { expoSecureBytes, setSecureBytes } from '@/platform/random';

import { renderInApp } from '../../../test/render';
import { reportedMount } from '../../../test/reported_mount';
import { END_TEXT, HomeScreen, rowsInView } from './home_screen';

// The ad slots' traffic is tested with the ad views; here their requests never answer, and are counted.
const mockAsks = { banner: 0, info: 0 };
jest.mock('../ads/ad_service', () => ({
  ...(jest.requireActual('../ads/ad_service') as object),
  AdService: class {
    getAdBanner = () => {
      mockAsks.banner++;
      return new Promise(() => {});
    };
    getAdInfo = () => {
      mockAsks.info++;
      return new Promise(() => {});
    };
  },
}));

// Which rows and grids are drawn, by title, in order.
const mockDrawn: string[] = [];
jest.mock('../../components/recipe_row', () => {
  const actual = jest.requireActual<typeof RecipeRowModule>('../../components/recipe_row');
  const { createElement, memo } = jest.requireActual<typeof React>('react');
  return {
    ...actual,
    RecipeRow: memo(function CountedRow(props: Parameters<typeof actual.RecipeRow>[0]) {
      mockDrawn.push(props.item.title ?? '');
      return createElement(actual.RecipeRow, props);
    }),
  };
});
jest.mock('./channel_grid', () => {
  const actual = jest.requireActual<typeof ChannelGridModule>('./channel_grid');
  const { createElement } = jest.requireActual<typeof React>('react');
  return {
    ...actual,
    ChannelGrid: function CountedGrid() {
      mockDrawn.push('grid');
      return createElement(actual.ChannelGrid);
    },
  };
});

// A lost mounted check shows nowhere under React 19; the hook can report "gone" while the card is up.
jest.mock('@/hooks/use_is_mounted', () => jest.requireActual('../../../test/reported_mount'));

type Element = ReturnType<typeof screen.getByTestId>;

const ZAOCAN = 'assets/json/zaocan22.json';
const WUCAN = 'assets/json/wucan22.json';

type Entry = Record<string, unknown>;

/** `n` entries titled prefix + index, every value a string. */
function entries(n: number, prefix = '菜'): Entry[] {
  return Array.from({ length: n }, (_, i) => ({
    id: String(i),
    title: `${prefix}${i}`,
    thumb: null,
    viewcount: String(i * 10),
    likecount: '1',
    created: '2020-01-01',
    sintro: `介绍${i}`,
  }));
}

const gridFiles = Object.fromEntries(
  [1, 2, 3, 4, 5].map((k) => [
    `assets/json/grid${k}.json`,
    JSON.stringify({ catename: `频道${k}`, nextlist: [{ tags_id: `${k}0`, catename: `入口${k}` }] }),
  ]),
);

/** Serves these texts and good grid files; any other path is missing. */
function serve(files: Record<string, string>): void {
  setAssetSource(async (path) => {
    const text = files[path] ?? gridFiles[path];
    if (text === undefined) throw new AssetError(path);
    return text;
  });
}

/** The secure source hands out these 32-bit values, one per draw. */
function drawValues(...values: number[]): void {
  const queue = [...values];
  setSecureBytes(() => {
    const v = queue.shift();
    if (v === undefined) throw new Error('no more draws prepared');
    return new Uint8Array([v >>> 24, (v >>> 16) & 255, (v >>> 8) & 255, v & 255]);
  });
}

const VIEW = { width: 360, height: 528 };

/** Lays the list out and scrolls it to its end, so the virtualised rows near the end are built. */
async function scrollToEnd(list: Element, rows: number): Promise<void> {
  const height = 2000 + rows * 110;
  fireEvent(list, 'layout', { nativeEvent: { layout: { x: 0, y: 0, ...VIEW } } });
  fireEvent(list, 'contentSizeChange', VIEW.width, height);
  fireEvent.scroll(list, {
    nativeEvent: {
      contentOffset: { x: 0, y: height - VIEW.height },
      contentSize: { width: VIEW.width, height },
      layoutMeasurement: VIEW,
    },
  });
  await settle();
}

/** Lets the list's timed cell batches land inside act. */
async function settle(): Promise<void> {
  await act(() => new Promise<void>((resolve) => setTimeout(resolve, 150)));
}

/** Waits for a text, then for the list to finish building. */
async function shown(text: string): Promise<void> {
  await screen.findByText(text);
  await settle();
}

/** Until a tap's slide is over: the pager under jest never moves, so until the bound on a slide has passed. */
async function slideOver(): Promise<void> {
  await act(() => new Promise<void>((resolve) => setTimeout(resolve, 1100)));
}

/** Every card in the tree, those the pager has hidden too. */
function cardsBuilt(): string[] {
  return screen.queryAllByTestId(/^choice-card-/, { includeHiddenElements: true }).map((e) => String(e.props.testID));
}

function card(value: string): Element {
  return screen.getByTestId(`choice-card-${value}`);
}

function rowsOf(value: string): number {
  return (card(value).props.data as unknown[]).length;
}

let log: jest.SpyInstance;
beforeEach(() => {
  log = jest.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => {
  log.mockRestore();
  setAssetSource(packagedSource);
  setSecureBytes(expoSecureBytes);
  reportedMount.gone = false;
  mockAsks.banner = 0;
  mockAsks.info = 0;
  mockDrawn.length = 0;
});

describe('meal card rows', () => {
  it.each([
    // entries, drawn value, start, rows built
    [3, 123456, 0, 3],
    [450, 37, 37, 100],
    [450, 149, 149, 100],
    [450, 150, 0, 100],
    [60, 13, 13, 47],
    [60, 20, 0, 60],
  ])('%i entries, draw %i: starts at entry %i and shows %i rows, then the end text', async (n, drawn, start, built) => {
    serve({ [ZAOCAN]: JSON.stringify(entries(n)) });
    drawValues(drawn);
    await renderInApp(<HomeScreen />);
    await shown(`菜${start}`);
    expect(rowsOf('zaocan')).toBe(built);
    expect(screen.queryByText(`菜${start - 1}`)).toBeNull();

    await scrollToEnd(card('zaocan'), built);
    await shown(END_TEXT);
    // Every row is shown, the last one too, and nothing past it.
    expect(screen.getByText(`菜${start + built - 1}`)).toBeOnTheScreen();
    expect(screen.queryByText(`菜${start + built}`)).toBeNull();
    expect(log).not.toHaveBeenCalled();
  });

  it('shows the info-flow slot above the breakfast rows only', async () => {
    serve({ [ZAOCAN]: JSON.stringify(entries(3)), [WUCAN]: JSON.stringify(entries(3, '午')) });
    drawValues(0, 0);
    await renderInApp(<HomeScreen />);
    await shown('菜0');
    expect(screen.getByTestId('ad-info')).toBeOnTheScreen();

    fireEvent.press(screen.getByRole('tab', { name: '午餐' }));
    await shown('午0');
    expect(screen.queryByTestId('ad-info')).toBeNull();
  });

  it('a meal shown again is a new card with a new start', async () => {
    serve({ [ZAOCAN]: JSON.stringify(entries(30)), [WUCAN]: JSON.stringify(entries(30, '午')) });
    drawValues(4, 0, 7);
    await renderInApp(<HomeScreen />);
    await shown('菜4');

    fireEvent.press(screen.getByRole('tab', { name: '午餐' }));
    await shown('午0');
    // The breakfast card is gone while its tab is not shown.
    expect(screen.queryByTestId('choice-card-zaocan')).toBeNull();
    await slideOver();

    fireEvent.press(screen.getByRole('tab', { name: '早餐' }));
    await shown('菜7');
    expect(screen.queryByText('菜4')).toBeNull();
    expect(screen.queryByTestId('choice-card-wucan')).toBeNull();
  });
});

describe('a tap on a meal tab', () => {
  // The user agreed to ads, so the slots ask for them.
  beforeEach(() => setPreferenceStore(memoryStore({ [privacyConsentKey]: JSON.stringify({ choice: 'agreed', policy_version: PRIVACY_POLICY_VERSION, decided_at: 1 }) })));
  afterEach(() => setPreferenceStore(memoryStore()));

  it('keeps the card it slides out as it was, and brings that same card back when its tab is tapped again', async () => {
    serve({ [ZAOCAN]: JSON.stringify(entries(30)), [WUCAN]: JSON.stringify(entries(30, '午')) });
    // Two draws only: a third card would find none.
    drawValues(4, 0);
    await renderInApp(<HomeScreen />);
    await shown('菜4');
    expect(mockAsks.info).toBe(1);

    fireEvent.press(screen.getByRole('tab', { name: '午餐' }));
    await shown('午0');
    expect(cardsBuilt()).toEqual(['choice-card-zaocan', 'choice-card-wucan']);

    fireEvent.press(screen.getByRole('tab', { name: '早餐' }));
    await shown('菜4');
    expect(mockAsks.info).toBe(1);
    expect(log).not.toHaveBeenCalled();

    // Once the slide is over the card slid out is gone.
    await slideOver();
    expect(cardsBuilt()).toEqual(['choice-card-zaocan']);
  });

  it('redraws neither the banner, the grid nor the rows of the card sliding out', async () => {
    serve({ [ZAOCAN]: JSON.stringify(entries(30)), [WUCAN]: JSON.stringify(entries(30, '午')) });
    drawValues(0, 0);
    await renderInApp(<HomeScreen />);
    await shown('菜0');
    mockDrawn.length = 0;

    fireEvent.press(screen.getByRole('tab', { name: '午餐' }));
    await shown('午0');
    expect(mockDrawn.length).toBeGreaterThan(0);
    expect(mockDrawn.filter((t) => !t.startsWith('午'))).toEqual([]);
    expect(mockAsks.banner).toBe(1);
  });
});

describe('the rows a new card builds first', () => {
  it.each([
    // viewport, header still on screen, row height: rows
    [528, 318, 110, 2],
    [528, 0, 110, 4],
    [528, 120, 110, 4],
    [528, 420, 110, 1],
    [528, 600, 110, 1],
    [640, 318, 110, 3],
    [528, 318, 143, 2],
    [528, 418, 110, 1],
    [528, 419, 110, 1],
    [528, 417, 110, 2],
  ])('a %ipx viewport under %ipx of header with %ipx rows shows %i', (viewport, header, row, rows) => {
    expect(rowsInView(viewport, header, row)).toBe(rows);
  });
});

describe('home header', () => {
  it('keeps the channel grid and its read files when the header is rebuilt', async () => {
    serve({ [ZAOCAN]: JSON.stringify(entries(3)), [WUCAN]: JSON.stringify(entries(3, '午')) });
    drawValues(0, 0);
    const { navigation } = await renderInApp(<HomeScreen />);
    await shown('菜0');
    fireEvent.press(screen.getByRole('tab', { name: '午餐' }));
    // No await in between: a grid built anew would not have its files yet.
    fireEvent.press(screen.getByText('最新菜谱'));
    expect(navigation.getCurrentRoute()?.params).toMatchObject({
      category2: { catename: '频道5' },
      category3: { tagsId: '50', catename: '入口5' },
    });
    await settle();
  });
});

describe('the other pages\' code', () => {
  it('is asked for once a card\'s rows are drawn, not while the card waits for its file or stays empty', async () => {
    let release: (text: string) => void = () => {};
    setAssetSource((path) => (path === ZAOCAN ? new Promise<string>((resolve) => (release = resolve)) : Promise.reject(new AssetError(path))));
    drawValues(0);
    const onRowsShown = jest.fn();
    await renderInApp(<HomeScreen onRowsShown={onRowsShown} />);
    await settle();
    expect(onRowsShown).not.toHaveBeenCalled();

    await act(async () => release(JSON.stringify(entries(3))));
    await shown('菜0');
    expect(onRowsShown).toHaveBeenCalledTimes(1);
  });

  it('is not asked for by a card whose file cannot be used', async () => {
    serve({ [ZAOCAN]: '[]' });
    drawValues(0);
    const onRowsShown = jest.fn();
    await renderInApp(<HomeScreen onRowsShown={onRowsShown} />);
    await waitFor(() => expect(log).toHaveBeenCalledTimes(1));
    await settle();
    expect(onRowsShown).not.toHaveBeenCalled();
  });
});

describe('the packed texts', () => {
  it('the first rows and the grid are drawn from the texts packed first, and from no other', async () => {
    const read: string[] = [];
    setAssetSource((path) => {
      read.push(path);
      return packagedSource(path);
    });
    await renderInApp(<HomeScreen />);
    await screen.findAllByTestId('recipe-row');
    await settle();
    expect(read.filter((path) => !FIRST_TEXTS.includes(path))).toEqual([]);
    expect([...new Set(read)].sort()).toEqual([...FIRST_TEXTS].sort());
  });
});

describe('meal files that cannot be used', () => {
  const good = JSON.stringify(entries(3, '午'));
  it.each([
    ['missing', undefined, 'no packaged file'],
    ['malformed JSON', '[{"id": "1",', 'not JSON'],
    ['an object at the top level', JSON.stringify({ id: '1' }), 'expected array'],
    ['an entry with a number count', JSON.stringify([...entries(2), { ...entries(1)[0], viewcount: 12 }]), 'viewcount'],
    ['an entry that is not an object', JSON.stringify([...entries(3), 'x']), '[3]'],
    ['fewer than three entries', JSON.stringify(entries(2)), '2 entries'],
    ['an empty list', '[]', '0 entries'],
  ])('%s: the card stays empty with one console line naming the file; other cards load', async (_name, text, reason) => {
    serve(text === undefined ? { [WUCAN]: good } : { [ZAOCAN]: text, [WUCAN]: good });
    drawValues(0);
    await renderInApp(<HomeScreen />);
    await waitFor(() => expect(log).toHaveBeenCalledTimes(1));
    const line = String(log.mock.calls[0]![0]);
    expect(line).toContain(ZAOCAN);
    expect(line).toContain(reason);
    expect(rowsOf('zaocan')).toBe(0);
    expect(screen.queryByText(END_TEXT)).toBeNull();
    expect(screen.queryByText(/^菜/)).toBeNull();

    fireEvent.press(screen.getByRole('tab', { name: '午餐' }));
    await shown('午0');
    expect(log).toHaveBeenCalledTimes(1);
  });

  it('a load that completes once the card counts as gone never reaches the screen', async () => {
    let release: (text: string) => void = () => {};
    setAssetSource((path) =>
      path === ZAOCAN ? new Promise<string>((resolve) => (release = resolve)) : Promise.reject(new AssetError(path)),
    );
    drawValues(0);
    await renderInApp(<HomeScreen />);
    reportedMount.gone = true;
    await act(async () => release(JSON.stringify(entries(3))));
    await settle();
    expect(rowsOf('zaocan')).toBe(0);
    expect(screen.queryByText('菜0')).toBeNull();
  });

  it('a load that completes after the page is gone changes nothing', async () => {
    let release: (text: string) => void = () => {};
    setAssetSource((path) =>
      path === ZAOCAN ? new Promise<string>((resolve) => (release = resolve)) : Promise.reject(new AssetError(path)),
    );
    drawValues(0);
    const errors = jest.spyOn(console, 'error').mockImplementation(() => {});
    const warnings = jest.spyOn(console, 'warn').mockImplementation(() => {});
    try {
      const view = await renderInApp(<HomeScreen />);
      expect(rowsOf('zaocan')).toBe(0);
      view.unmount();
      await act(async () => release(JSON.stringify(entries(3))));
      expect(errors).not.toHaveBeenCalled();
      expect(warnings).not.toHaveBeenCalled();
      // Only the grid files failed; the late meal list was read without a problem.
      expect(log.mock.calls.length).toBe(5);
      expect(log.mock.calls.every(([line]) => String(line).startsWith('loadCategory2 '))).toBe(true);
    } finally {
      errors.mockRestore();
      warnings.mockRestore();
    }
  });
});

// Last in this file: the height it lays out is remembered for every later home tab.
describe('a home tab built anew', () => {
  it('builds its first card for the page height the last home tab was laid out at', async () => {
    serve({ [ZAOCAN]: JSON.stringify(entries(30)) });
    drawValues(0, 0);
    const first = await renderInApp(<HomeScreen />);
    await shown('菜0');
    // Before any layout the window's height is all there is to go by.
    const { height } = Dimensions.get('window');
    const header = Math.round(height / 4) + 6 + 2 * 56 + 88;
    expect(card('zaocan').props.initialNumToRender).toBe(rowsInView(height, header, 110));
    fireEvent(screen.getByTestId('home-page'), 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 360, height: header + 150 } } });
    first.unmount();

    await renderInApp(<HomeScreen />);
    await shown('菜0');
    expect(card('zaocan').props.initialNumToRender).toBe(2);
    expect(card('zaocan').props.contentContainerStyle).toMatchObject({ minHeight: 2 * header + 150 });
  });
});
