import { act, fireEvent, type screen } from '@testing-library/react-native';

import { getHttpTransport, type HttpRequest, setHttpTransport } from '@/platform/http';
import { encodeUtf8 } from '@/platform/utf8';

/** What a list request is about: its tag, or its keyword when the tag is empty. */
export function listKey(u: URL): string {
  return u.searchParams.get('tags_id') || (u.searchParams.get('keyword') ?? '');
}

export type FakeRecipeList = {
  /** Every request, in order. */
  requested: URL[];
  /** How many recipes each key has; a key not listed has none. */
  catalogue: Record<string, number>;
  /** The next this-many requests get an HTML error page. */
  failNext: number;
  /** The page numbers asked for `key`. */
  pages(key: string): number[];
  /** Replies wait until the returned function is called. */
  hold(): () => void;
  restore(): void;
};

/** Recipe `n` of `key` as the server lists it. */
export function fakeEntry(key: string, n: number) {
  return { id: `${key}-${n}`, title: `${key}菜${n}`, thumb: null, viewcount: '1', likecount: '2', created: null, sintro: `介绍${n}` };
}

/** Serves list requests from the HTTP seam: `pageSize` recipes of the key a page, in order. */
export function fakeRecipeList(): FakeRecipeList {
  const previous = getHttpTransport();
  let gate: Promise<void> = Promise.resolve();
  const fake: FakeRecipeList = {
    requested: [],
    catalogue: {},
    failNext: 0,
    pages: (key) => fake.requested.filter((u) => listKey(u) === key).map((u) => Number(u.searchParams.get('pageNo'))),
    hold: () => {
      let release: () => void = () => {};
      gate = new Promise<void>((resolve) => (release = resolve));
      return release;
    },
    restore: () => setHttpTransport(previous),
  };
  setHttpTransport(async ({ url }: HttpRequest) => {
    const u = new URL(url);
    fake.requested.push(u);
    await gate;
    if (fake.failNext > 0) {
      fake.failNext -= 1;
      return { status: 500, body: encodeUtf8('<html>error</html>') };
    }
    const key = listKey(u);
    const pageNo = Number(u.searchParams.get('pageNo'));
    const size = Number(u.searchParams.get('pageSize'));
    const total = fake.catalogue[key] ?? 0;
    const rows = [];
    for (let n = (pageNo - 1) * size + 1; n <= Math.min(total, pageNo * size); n++) rows.push(fakeEntry(key, n));
    return { status: 200, body: encodeUtf8(JSON.stringify({ Recordset: rows, total })) };
  });
  return fake;
}

const VIEW = { width: 360, height: 544 };

/** Scrolls a list up a little and then to its very end (one arrival), for content of `rows` rows of 110. */
export async function scrollToEnd(list: ReturnType<typeof screen.getByTestId>, rows: number): Promise<void> {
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
