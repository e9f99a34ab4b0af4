import { act, fireEvent, screen } from '@testing-library/react-native';
import type * as ExpoImage from 'expo-image';
import { Profiler } from 'react';
import { Dimensions, type Text } from 'react-native';

import { manualClock, setClock, systemClock } from '@/platform/clock';
import { getHttpTransport, HttpError, type HttpRequest, type HttpResponse, setHttpTransport } from '@/platform/http';
import { type MemoryStore, memoryStore, setPreferenceStore } from '@/platform/preferences';
import { encodeUtf8 } from '@/platform/utf8';

import { renderInApp } from '../../../test/render';
import { Constants, type SavedListKey } from '../../data/store_schema';
import { RecipeDetailScreen, StepList, stepText } from './recipe_detail_screen';
import { FAVORITE_NOT_SAVED_TOAST, FAVORITES_UNREADABLE_TOAST } from './use_recipe_detail';
import { VISIT_WAIT_MS } from './record_visit';
import { Detail } from '../../data/detail';
import { type RecordItemParams } from '../../shell/navigation_types';
import { encodeSavedList, readSavedList } from '../../data/saved_recipes';

// The cook-mode control is its own piece; here it only shows which recipe it was given.
jest.mock('../cook/cook_mode_entry', () => {
  const { Text: MockText } = jest.requireActual<{ Text: typeof Text }>('react-native');
  return {
    CookModeEntry: ({ detail }: { detail: { id: string | null } }) => <MockText>{`cook:${detail.id ?? ''}`}</MockText>,
  };
});

// Every picture drawn, by its label, in order: on the web each draw of a picture measures
// its box, which makes the browser lay the page out there and then.
const drawnPictures: string[] = [];
jest.mock('expo-image', () => {
  const actual = jest.requireActual<typeof ExpoImage>('expo-image');
  const Image = (props: ExpoImage.ImageProps) => {
    drawnPictures.push(String(props.accessibilityLabel));
    return <actual.Image {...props} />;
  };
  return { ...actual, Image };
});

// The frame after a reply is painted at once, unless a test holds it.
const mockPaint: { held: Promise<void> | null } = { held: null };
jest.mock('@/platform/after_paint', () => ({ afterPaint: () => mockPaint.held ?? Promise.resolve() }));

const FAV = Constants.myFavoriteKey;
const HIST = Constants.myHistoryKey;

function record(id: string, title = `菜${id}`): Record<string, unknown> {
  return {
    id,
    title,
    images: `http://127.0.0.1:8535/img/${id}.jpg`,
    sintro: `${title}的介绍`,
    zb_datetime: '10分钟',
    zz_datetime: '20分钟',
    yc_number: '2人',
    foodList: [
      { foodId: '1', foodname: '猪肉', amount: '500克' },
      { foodId: '2', foodname: '酱油', amount: '1勺' },
      { foodId: '3', foodname: '葱' },
    ],
    stepList: [
      { stepitem: '0', images: 'http://127.0.0.1:8535/img/s0.jpg', msgdesc: '切块' },
      { stepitem: '1', images: '', msgdesc: '焯水' },
    ],
  };
}

/** Recipes on the fake server; an id not here gets an HTML error page. */
let served: Map<string, Record<string, unknown>>;
/** Ids whose request waits until the test lets it answer. */
let held: Map<string, () => void>;
const previousTransport = getHttpTransport();
let store: MemoryStore;
let log: jest.SpyInstance;

beforeEach(() => {
  mockPaint.held = null;
  drawnPictures.length = 0;
  served = new Map();
  held = new Map();
  store = memoryStore();
  setPreferenceStore(store);
  setHttpTransport(({ url }: HttpRequest) => {
    const id = new URL(url).searchParams.get('id') ?? '';
    const answer = (): HttpResponse => {
      const r = served.get(id);
      return r === undefined
        ? { status: 500, body: encodeUtf8('<html>down</html>') }
        : { status: 200, body: encodeUtf8(JSON.stringify({ Record: r, status: 'ok' })) };
    };
    if (!held.has(id)) return Promise.resolve(answer());
    return new Promise((resolve) => held.set(id, () => resolve(answer())));
  });
  log = jest.spyOn(console, 'log').mockImplementation(() => {});
});

afterEach(() => {
  setHttpTransport(previousTransport);
  log.mockRestore();
});

function item(id: string): RecordItemParams {
  return { id, title: `菜${id}`, thumb: null, viewcount: '1', likecount: '1', created: null, sintro: null };
}

async function open(id: string) {
  const app = await renderInApp(<RecipeDetailScreen route={{ params: { item: item(id) } }} />);
  await act(async () => {});
  return app;
}

const stored = (key: string) => store.getString(key);
const storedIds = async (key: SavedListKey) => (await readSavedList(key)).map((d) => d.id);
const control = (name: string) => screen.getByRole('button', { name });
const selected = (name: string) => control(name).props.accessibilityState?.selected as boolean;

describe('stepText', () => {
  it.each([
    ['0', '1、切块'],
    ['4', '5、切块'],
    ['09', '10、切块'],
    ['99999999999999999999', '100000000000000000000、切块'],
    ['', '切块'],
    [null, '切块'],
    ['a1', '切块'],
    ['-1', '切块'],
    ['1.5', '切块'],
  ])('stepitem %p shows %p', (stepitem, expected) => {
    expect(stepText(new StepList(stepitem, null, '切块'))).toBe(expected);
  });
});

describe('DetailPage', () => {
  it('shows "加载中…" under the row\'s title and a way back until the detail arrives, then the whole recipe', async () => {
    served.set('7', record('7', '红烧肉'));
    held.set('7', () => {});
    await open('7');
    expect(screen.getByText('加载中…')).toBeTruthy();
    expect(screen.getByText('菜7')).toBeTruthy();
    expect(screen.getByRole('button', { name: '返回' })).toBeTruthy();
    expect(screen.queryByRole('button', { name: '收藏' })).toBeNull();
    expect(screen.queryByText('NONE')).toBeNull();

    await act(async () => held.get('7')?.());
    expect(screen.queryByText('加载中…')).toBeNull();
    for (const text of ['红烧肉', '红烧肉的介绍', '10分钟', '准备时间', '20分钟', '制作时间', '2人', '用餐人数']) {
      expect(screen.getByText(text)).toBeTruthy();
    }
    expect(screen.getByText(' 需要材料')).toBeTruthy();
    expect(['猪肉', '酱油', '葱'].map((f) => screen.getByText(f))).toHaveLength(3);
    expect(screen.getByText('500克')).toBeTruthy();
    expect(screen.getByText(' 烹饪做法')).toBeTruthy();
    expect(screen.getByText('1、切块')).toBeTruthy();
    expect(screen.getByText('2、焯水')).toBeTruthy();
    expect(screen.getByText('cook:7')).toBeTruthy();
    // Pictures carry the recipe's and the step's text.
    expect(screen.getByLabelText('红烧肉')).toBeTruthy();
    expect(screen.getByLabelText('1、切块')).toBeTruthy();
    expect(screen.getByLabelText('2、焯水')).toBeTruthy();
    expect(selected('点赞')).toBe(false);
    expect(selected('收藏')).toBe(false);
  });

  it('pictures: the placeholder for an empty or failing URL, a step picture at its own size scaled down to the width', async () => {
    served.set('7', { ...record('7', '红烧肉'), images: 'http://127.0.0.1:8535/img/broken.jpg' });
    await open('7');
    const uri = (label: string) => JSON.stringify(screen.getByLabelText(label).props.source);
    const size = (label: string) => screen.getByLabelText(label).props.style as { width: number; height: number };
    const { width, height } = size('红烧肉');
    const screenSize = Dimensions.get('window');
    expect({ width, height }).toEqual({ width: screenSize.width, height: screenSize.height / 2 });
    expect(uri('红烧肉')).toContain('broken.jpg');
    fireEvent(screen.getByLabelText('红烧肉'), 'error', { nativeEvent: { error: 'HTTP 404' } });
    expect(uri('红烧肉')).toContain('default.png');
    expect(size('红烧肉')).toEqual({ width, height });
    expect(log).toHaveBeenCalledWith('main picture http://127.0.0.1:8535/img/broken.jpg failed: HTTP 404');

    expect(uri('2、焯水')).toContain('default.png');
    const step = screen.getByLabelText('1、切块');
    const maxWidth = size('1、切块').width;
    fireEvent(step, 'load', { nativeEvent: { source: { url: '', width: 120, height: 90, mediaType: null } } });
    expect(size('1、切块')).toEqual({ width: 120, height: 90 });
    fireEvent(step, 'load', { nativeEvent: { source: { url: '', width: maxWidth * 2, height: 300, mediaType: null } } });
    expect(size('1、切块')).toEqual({ width: maxWidth, height: 150 });
  });

  it('a recipe without steps or ingredients shows the two headings with nothing under them and no cook-mode entry', async () => {
    served.set('8', { id: '8', title: '白饭', stepList: [] });
    await open('8');
    expect(screen.getByText(' 需要材料')).toBeTruthy();
    expect(screen.getByText(' 烹饪做法')).toBeTruthy();
    expect(screen.queryByText(/^cook:/)).toBeNull();
    expect(screen.queryByText(/、/)).toBeNull();
  });

  it.each([
    ['the server answers an error page', () => {}],
    ['the record has a number where text belongs', () => served.set('9', { id: '9', yc_number: 4 })],
  ])('says the server failed, offers "重试" and adds nothing to the history when %s', async (_name, arrange) => {
    arrange();
    await open('9');
    expect(screen.getByText('服务器开小差了')).toBeTruthy();
    expect(screen.getByRole('button', { name: '返回' })).toBeTruthy();
    expect(screen.queryByText('NONE')).toBeNull();
    expect(stored(HIST)).toBeUndefined();
    expect(log.mock.calls.filter((c: unknown[]) => String(c[0]).startsWith('loadDetail 9 failed'))).toHaveLength(1);

    served.set('9', record('9', '好了'));
    fireEvent.press(screen.getByRole('button', { name: '重试' }));
    await act(async () => {});
    expect(screen.getByText('好了的介绍')).toBeTruthy();
    expect(await storedIds(HIST)).toEqual(['9']);
  });

  it('no connection says so', async () => {
    setHttpTransport(async ({ url }) => {
      throw new HttpError('timeout', url, 'no complete reply within 15000 ms');
    });
    await open('9');
    expect(screen.getByText('网络不给力，请检查网络后重试')).toBeTruthy();
    expect(screen.getByRole('button', { name: '重试' })).toBeTruthy();
  });

  it('opening A, B, A, C leaves the history A, B, C', async () => {
    for (const id of ['A', 'B', 'C']) served.set(id, record(id));
    for (const id of ['A', 'B', 'A', 'C']) {
      const { unmount } = await open(id);
      expect(screen.getByText(`菜${id}的介绍`)).toBeTruthy();
      unmount();
    }
    expect(await storedIds(HIST)).toEqual(['A', 'B', 'C']);
  });

  it('a reply that arrives after its page has gone still enters the history: open X slowly, go back, open Y, and the history is Y, X', async () => {
    served.set('X', record('X'));
    served.set('Y', record('Y'));
    held.set('X', () => {});
    const { unmount } = await open('X');
    unmount();
    await open('Y');
    await act(async () => held.get('X')?.());
    expect(await storedIds(HIST)).toEqual(['Y', 'X']);
  });

  it('a recipe whose page is left as its reply is drawn still enters the history', async () => {
    served.set('7', record('7'));
    held.set('7', () => {});
    const { unmount } = await open('7');
    // The page goes in the same task as the reply comes, before React has drawn it.
    await act(async () => {
      held.get('7')?.();
      await Promise.resolve();
      unmount();
    });
    await act(() => new Promise<void>((resolve) => setTimeout(resolve, VISIT_WAIT_MS)));
    expect(await storedIds(HIST)).toEqual(['7']);
  });

  it('a stored favourite shows "收藏" on without a tap', async () => {
    served.set('3', record('3'));
    store.setString(FAV, encodeSavedList([Detail.fromJson(record('3'))]));
    await open('3');
    expect(selected('收藏')).toBe(true);
    expect(screen.getByText('收藏')).toHaveStyle({ color: '#BF4800' });
    expect(screen.getByText('点赞')).toHaveStyle({ color: '#757575' });
  });

  it('tapping "收藏" twice adds, then removes: the only favourite leaves "[]"', async () => {
    served.set('3', record('3'));
    await open('3');
    fireEvent.press(control('收藏'));
    expect(selected('收藏')).toBe(true);
    await act(async () => {});
    expect(await storedIds(FAV)).toEqual(['3']);
    fireEvent.press(control('收藏'));
    expect(selected('收藏')).toBe(false);
    await act(async () => {});
    expect(stored(FAV)).toBe('[]');
  });

  it('a favourite that could not be stored puts "收藏" back and says so', async () => {
    served.set('3', record('3'));
    const inner = memoryStore();
    let failWrites = false;
    setPreferenceStore({
      getString: (k) => inner.getString(k),
      setString: (k, v) => {
        if (failWrites && k === FAV) throw new Error('disk full');
        inner.setString(k, v);
      },
      remove: (k) => inner.remove(k),
    });
    await open('3');
    failWrites = true;
    fireEvent.press(control('收藏'));
    expect(selected('收藏')).toBe(true);
    await act(async () => {});
    expect(selected('收藏')).toBe(false);
    expect(inner.getString(FAV)).toBeUndefined();
    expect(log).toHaveBeenCalledWith('saving list "my_favorite" failed: disk full');
    // And says so: the control going dark alone tells nothing.
    expect(await screen.findByText(FAVORITE_NOT_SAVED_TOAST.on)).toBeTruthy();
  });

  it.each(['[{"id":"1","title":"红', '{}', '[1,2,3]'])(
    'with unreadable favourites %j, "收藏" says it cannot save, stays off and leaves the text as it is',
    async (text) => {
      served.set('3', record('3'));
      store.setString(FAV, text);
      await open('3');
      fireEvent.press(control('收藏'));
      await act(async () => {});
      expect(selected('收藏')).toBe(false);
      expect(await screen.findByText(FAVORITES_UNREADABLE_TOAST)).toBeTruthy();
      expect(stored(FAV)).toBe(text);
    },
  );

  it('"收藏" follows the favourites another tab stores, on and off', async () => {
    served.set('3', record('3'));
    await open('3');
    expect(selected('收藏')).toBe(false);
    act(() => store.changeFromOutside(FAV, encodeSavedList([Detail.fromJson(record('3'))])));
    expect(selected('收藏')).toBe(true);
    act(() => store.changeFromOutside(FAV, '[]'));
    expect(selected('收藏')).toBe(false);
  });

  it('"点赞" toggles on this page only', async () => {
    served.set('3', record('3'));
    const { unmount } = await open('3');
    fireEvent.press(control('点赞'));
    expect(selected('点赞')).toBe(true);
    expect(screen.getByText('点赞')).toHaveStyle({ color: '#BF4800' });
    unmount();
    await open('3');
    expect(selected('点赞')).toBe(false);
  });
});

describe('DetailPage offline', () => {
  it.each([
    ['the history', HIST],
    ['the favourites', FAV],
  ])('a recipe kept in %s opens in full with the server down, and "收藏" works', async (_name, key) => {
    store.setString(key, encodeSavedList([Detail.fromJson(record('4', '存着的'))]));
    await open('4');
    expect(screen.queryByText('NONE')).toBeNull();
    expect(screen.getByText('存着的')).toBeTruthy();
    expect(screen.getByText('1、切块')).toBeTruthy();
    expect(selected('收藏')).toBe(key === FAV);
    fireEvent.press(control('收藏'));
    await act(async () => {});
    expect(await storedIds(FAV)).toEqual(key === FAV ? [] : ['4']);
  });

  it('a recipe never opened shows the failure with "重试" with the server down', async () => {
    store.setString(HIST, encodeSavedList([Detail.fromJson(record('4'))]));
    await open('6');
    expect(screen.getByText('服务器开小差了')).toBeTruthy();
    expect(screen.getByRole('button', { name: '重试' })).toBeTruthy();
  });

  it('a kept copy stays on show when the server fails: no failure state over it', async () => {
    store.setString(HIST, encodeSavedList([Detail.fromJson(record('4', '存着的'))]));
    await open('4');
    expect(screen.getByText('存着的')).toBeTruthy();
    expect(screen.queryByText('服务器开小差了')).toBeNull();
  });

  it("the stored copy gives way to the server's reply, and the history keeps its first content", async () => {
    store.setString(HIST, encodeSavedList([Detail.fromJson(record('4', '旧名'))]));
    served.set('4', record('4', '新名'));
    held.set('4', () => {});
    await open('4');
    expect(screen.getByText('旧名')).toBeTruthy();
    await act(async () => held.get('4')?.());
    expect(screen.getByText('新名')).toBeTruthy();
    expect(screen.queryByText('旧名')).toBeNull();
    const history = await readSavedList(HIST);
    expect(history.map((d) => d.title)).toEqual(['旧名']);
  });

  it('an unreadable stored list is logged, and the page still loads from the server', async () => {
    store.setString(HIST, 'not json');
    served.set('4', record('4'));
    await open('4');
    expect(screen.getByText('菜4')).toBeTruthy();
    expect(stored(HIST)).toBe('not json');
  });
});

describe('DetailPage drawing', () => {
  it('draws each picture once: the reply that matches the kept copy, the favourite flag, "收藏", "点赞" and the servings draw none again', async () => {
    served.set('3', record('3', '红烧肉'));
    store.setString(FAV, encodeSavedList([Detail.fromJson(record('3', '红烧肉'))]));
    await open('3');
    expect(selected('收藏')).toBe(true);
    expect(drawnPictures).toEqual(['红烧肉', '1、切块', '2、焯水']);
    fireEvent.press(control('收藏'));
    fireEvent.press(control('点赞'));
    await act(async () => {});
    fireEvent.press(control('增加用餐人数'));
    expect(screen.getByText('750克')).toBeTruthy();
    expect(drawnPictures).toEqual(['红烧肉', '1、切块', '2、焯水']);
  });

  it.each([
    ['kept in the history', HIST],
    ['kept in the favourites', FAV],
  ])('a recipe %s is drawn in the page\'s first commit', async (_name, key) => {
    store.setString(key, encodeSavedList([Detail.fromJson(record('4', '存着的'))]));
    served.set('4', record('4', '新名'));
    held.set('4', () => {});
    // Each commit, with the pictures drawn up to it.
    const commits: string[] = [];
    await renderInApp(
      <Profiler id="detail" onRender={(_id, phase) => commits.push(`${phase}:${drawnPictures.join(',')}`)}>
        <RecipeDetailScreen route={{ params: { item: item('4') } }} />
      </Profiler>,
    );
    await act(async () => {});
    expect(commits[0]).toBe('mount:存着的');
    expect(selected('收藏')).toBe(key === FAV);
    await act(async () => held.get('4')?.());
    expect(screen.getByText('新名')).toBeTruthy();
  });

  it('a recipe never opened draws its loading state once: nothing is drawn again until the reply', async () => {
    served.set('4', record('4', '新名'));
    held.set('4', () => {});
    const commits: string[] = [];
    await renderInApp(
      <Profiler id="detail" onRender={(_id, phase) => commits.push(phase)}>
        <RecipeDetailScreen route={{ params: { item: item('4') } }} />
      </Profiler>,
    );
    await act(async () => {});
    expect(screen.getByText('加载中…')).toBeTruthy();
    // The mount and what its layout effects set, in the same frame; no later commit.
    expect(commits.filter((phase) => phase === 'update')).toEqual([]);
    await act(async () => held.get('4')?.());
    expect(screen.getByText('新名')).toBeTruthy();
  });

  it('draws the top of the recipe first and what lies below the ingredients in the commit after it', async () => {
    served.set('7', record('7', '红烧肉'));
    held.set('7', () => {});
    // What each commit of the page put on screen, by the texts that stood in it then.
    const commits: { picture: boolean; foods: boolean; steps: boolean }[] = [];
    let watching = false;
    const onRender = () =>
      watching &&
      commits.push({
        picture: drawnPictures.includes('红烧肉'),
        foods: screen.queryByText('猪肉') !== null,
        steps: screen.queryByText('1、切块') !== null,
      });
    await renderInApp(
      <Profiler id="detail" onRender={onRender}>
        <RecipeDetailScreen route={{ params: { item: item('7') } }} />
      </Profiler>,
    );
    await act(async () => {});
    watching = true;
    await act(async () => held.get('7')?.());
    expect(commits[0]).toEqual({ picture: true, foods: true, steps: false });
    expect(commits.at(-1)).toEqual({ picture: true, foods: true, steps: true });
    expect(screen.getByText(' 烹饪做法')).toBeTruthy();
  });

  it('writes the history once the frame that shows the whole recipe is painted, not in any of its commits', async () => {
    served.set('7', record('7', '红烧肉'));
    held.set('7', () => {});
    let paint = () => {};
    mockPaint.held = new Promise<void>((resolve) => (paint = resolve));
    setClock(manualClock());
    const events: string[] = [];
    setPreferenceStore({
      getString: (k) => store.getString(k),
      setString: (k, v) => {
        events.push(`write ${k}`);
        store.setString(k, v);
      },
      remove: (k) => store.remove(k),
    });
    let watching = false;
    const onRender = () => {
      if (watching) events.push(screen.queryByText('1、切块') === null ? 'commit top' : 'commit all');
    };
    try {
      await renderInApp(
        <Profiler id="detail" onRender={onRender}>
          <RecipeDetailScreen route={{ params: { item: item('7') } }} />
        </Profiler>,
      );
      await act(async () => {});
      watching = true;
      await act(async () => held.get('7')?.());
      expect(events).toEqual(['commit top', 'commit all']);
      await act(async () => paint());
      expect(events).toEqual(['commit top', 'commit all', `write ${HIST}`]);
      expect(await storedIds(HIST)).toEqual(['7']);
    } finally {
      setClock(systemClock);
    }
  });
});
