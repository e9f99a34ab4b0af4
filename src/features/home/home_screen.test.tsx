import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { AssetError, packagedSource, setAssetSource } from '@/platform/assets';
import { expoSecureBytes, setSecureBytes } from '@/platform/random';

import { renderInApp } from '../../../test/render';
import { reportedMount } from '../../../test/reported_mount';
import { END_TEXT, HomeScreen } from './home_screen';

// The ad slots' traffic is tested with the ad views; here their requests never answer.
jest.mock('../ads/ad_service', () => ({
  ...(jest.requireActual('../ads/ad_service') as object),
  AdService: class {
    getAdBanner = () => new Promise(() => {});
    getAdInfo = () => new Promise(() => {});
  },
}));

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
  ])('%i entries, draw %i: starts at entry %i and builds %i rows, the last one the end text', async (n, drawn, start, built) => {
    serve({ [ZAOCAN]: JSON.stringify(entries(n)) });
    drawValues(drawn);
    await renderInApp(<HomeScreen />);
    await shown(`菜${start}`);
    expect(rowsOf('zaocan')).toBe(built);
    expect(screen.queryByText(`菜${start - 1}`)).toBeNull();

    await scrollToEnd(card('zaocan'), built);
    await shown(END_TEXT);
    // The last built row is replaced by the end text.
    expect(screen.getByText(`菜${start + built - 2}`)).toBeOnTheScreen();
    expect(screen.queryByText(`菜${start + built - 1}`)).toBeNull();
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

    fireEvent.press(screen.getByRole('tab', { name: '早餐' }));
    await shown('菜7');
    expect(screen.queryByText('菜4')).toBeNull();
    expect(screen.queryByTestId('choice-card-wucan')).toBeNull();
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
