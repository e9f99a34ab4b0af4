/**
 * @jest-environment jsdom
 */
import { act, Profiler } from 'react';

import { domRootPerTest } from '../../test/dom_root';

// The browser's half: the picture's arrival is drawn without React.
import { preloadThumbs, RowThumb } from './recipe_row_thumb.web';

const PLACEHOLDER = { uri: '/assets/default.png' } as unknown as number;

/** Stands in for the browser's: the test says which boxes are in view. */
class FakeViewWatcher {
  static last: FakeViewWatcher | null = null;
  readonly watched = new Set<Element>();
  constructor(private readonly notify: (entries: { target: Element; isIntersecting: boolean }[]) => void) {
    FakeViewWatcher.last = this;
  }
  observe(el: Element) {
    this.watched.add(el);
  }
  unobserve(el: Element) {
    this.watched.delete(el);
  }
  disconnect() {}
  show(el: Element, inView: boolean) {
    this.notify([{ target: el, isIntersecting: inView }]);
  }
}

const dom = domRootPerTest();
let renders = 0;

beforeAll(() => {
  (globalThis as unknown as { IntersectionObserver: unknown }).IntersectionObserver = FakeViewWatcher;
});

beforeEach(() => {
  renders = 0;
});

function mount(uri: string | null) {
  const host = dom.draw(
    <Profiler id="thumb" onRender={() => renders++}>
      <RowThumb uri={uri} placeholder={PLACEHOLDER} />
    </Profiler>,
  );
  const box = host.querySelector('[data-testid="recipe-thumb"]')!;
  const [picture, cover] = Array.from(box.querySelectorAll('img'));
  return { box, picture: uri ? picture! : null, cover: uri ? cover! : picture! };
}

function arrive(img: HTMLImageElement) {
  Object.defineProperty(img, 'complete', { configurable: true, value: true });
  Object.defineProperty(img, 'naturalWidth', { configurable: true, value: 360 });
  act(() => {
    img.dispatchEvent(new Event('load'));
  });
}

describe('row thumbnail in the browser', () => {
  it('starts with the placeholder over the whole box and the picture not yet drawn', () => {
    const { box, picture, cover } = mount('http://img.example/1.jpg');
    expect(picture!.getAttribute('src')).toBe('http://img.example/1.jpg');
    expect(picture!.style.opacity).toBe('0');
    expect(cover.getAttribute('src')).toBe('/assets/default.png');
    expect(getComputedStyle(cover).objectFit).toBe('cover');
    // Decorative: hidden from readers, no text of its own.
    expect(box.getAttribute('aria-hidden')).toBe('true');
    expect([picture!.alt, cover.alt]).toEqual(['', '']);
  });

  it.each([
    ['in view', true, 'opacity 300ms'],
    ['out of view', false, ''],
  ])('a picture arriving %s replaces the placeholder (fade: "%s"), drawing nothing of React again', (_where, inView, transition) => {
    const { box, picture, cover } = mount('http://img.example/2.jpg');
    act(() => FakeViewWatcher.last!.show(box, inView));
    const before = renders;
    arrive(picture!);
    expect(picture!.style.opacity).toBe('1');
    expect(cover.style.opacity).toBe('0');
    expect([picture!.style.transition, cover.style.transition]).toEqual([transition, transition]);
    // The fade's end changes nothing either.
    act(() => {
      picture!.dispatchEvent(new Event('transitionend'));
    });
    expect(renders).toBe(before);
  });

  it('shows a picture the browser already holds at once, without a fade', () => {
    Object.defineProperty(HTMLImageElement.prototype, 'complete', { configurable: true, get: () => true });
    Object.defineProperty(HTMLImageElement.prototype, 'naturalWidth', { configurable: true, get: () => 360 });
    try {
      const { picture, cover } = mount('http://img.example/3.jpg');
      expect(picture!.style.opacity).toBe('1');
      expect(cover.style.opacity).toBe('0');
      expect(picture!.style.transition).toBe('');
    } finally {
      delete (HTMLImageElement.prototype as { complete?: boolean }).complete;
      delete (HTMLImageElement.prototype as { naturalWidth?: number }).naturalWidth;
    }
  });

  it('keeps the placeholder when the picture fails, and shows it alone without a picture address', () => {
    const { picture, cover } = mount('http://img.example/missing.jpg');
    act(() => {
      picture!.dispatchEvent(new Event('error'));
    });
    expect(picture!.style.opacity).toBe('0');
    expect(cover.style.opacity).toBe('');
    const host = dom.draw(<RowThumb uri={null} placeholder={PLACEHOLDER} />);
    const imgs = host.querySelectorAll('[data-testid="recipe-thumb"] img');
    expect(Array.from(imgs).map((i) => i.getAttribute('src'))).toEqual(['/assets/default.png']);
  });

  it('starts over from the placeholder when the row is given another recipe, and stops watching the old box', () => {
    const first = mount('http://img.example/4.jpg');
    arrive(first.picture!);
    const next = mount('http://img.example/5.jpg');
    expect(next.picture!.getAttribute('src')).toBe('http://img.example/5.jpg');
    expect(next.picture!.style.opacity).toBe('0');
    expect(next.cover.style.opacity).toBe('');
    expect(FakeViewWatcher.last!.watched.has(first.box)).toBe(false);
    expect(FakeViewWatcher.last!.watched.has(next.box)).toBe(true);
  });
});

describe('fetching a page\'s thumbnails ahead of its rows', () => {
  const started: string[] = [];
  const idle: (() => void)[] = [];
  const realImage = globalThis.Image;

  beforeEach(() => {
    started.length = 0;
    idle.length = 0;
    (globalThis as unknown as { Image: unknown }).Image = class {
      decoding = '';
      set src(uri: string) {
        started.push(uri);
      }
    };
    (globalThis as unknown as { requestIdleCallback: unknown }).requestIdleCallback = (run: () => void) => idle.push(run);
  });

  afterEach(() => {
    globalThis.Image = realImage;
    delete (globalThis as { requestIdleCallback?: unknown }).requestIdleCallback;
  });

  const page = (from: number, to: number) => Array.from({ length: to - from + 1 }, (_, i) => `http://img.example/${from + i}.jpg`);
  const whenIdle = () => idle.shift()!();

  it('asks for the first few at once and the rest a few at a time while the page is idle, in order and each once', () => {
    preloadThumbs([...page(1, 3), null, ...page(4, 20)]);
    expect(started).toEqual(page(1, 5));
    // A page that comes meanwhile waits behind the one before it.
    preloadThumbs(page(21, 22));
    expect(started).toEqual(page(1, 5));
    whenIdle();
    expect(started).toEqual(page(1, 10));
    whenIdle();
    whenIdle();
    whenIdle();
    expect(started).toEqual(page(1, 22));
    expect(idle).toHaveLength(0);
    // Once all are asked for, the next page starts at once again.
    preloadThumbs([null, ...page(23, 24)]);
    expect(started).toEqual(page(1, 24));
  });
});
