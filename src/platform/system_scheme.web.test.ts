import { type SystemSchemeApi } from './system_scheme_types';

/**
 * Chromium's media query lists, as far as switching the appearance goes: each
 * list keeps the answer it last gave; a frame fires `change` on a list only if
 * its kept answer is out of date, and reading `matches` brings it up to date.
 */
class Browser {
  dark = false;
  readonly lists: List[] = [];
  readonly matchMedia = (query: string): MediaQueryList => {
    expect(query).toBe('(prefers-color-scheme: dark)');
    const list = new List(this);
    this.lists.push(list);
    return list as unknown as MediaQueryList;
  };
  frame(): void {
    for (const list of this.lists) list.evaluate();
  }
}

class List {
  private kept: boolean;
  private readonly listeners = new Set<() => void>();
  constructor(private readonly browser: Browser) {
    this.kept = browser.dark;
  }
  get matches(): boolean {
    this.kept = this.browser.dark;
    return this.kept;
  }
  addEventListener(type: string, listener: () => void): void {
    expect(type).toBe('change');
    this.listeners.add(listener);
  }
  removeEventListener(type: string, listener: () => void): void {
    expect(type).toBe('change');
    this.listeners.delete(listener);
  }
  evaluate(): void {
    if (this.kept === this.browser.dark) return;
    this.kept = this.browser.dark;
    for (const listener of [...this.listeners]) listener();
  }
}

const original = Object.getOwnPropertyDescriptor(globalThis, 'window');
afterEach(() => {
  if (original) Object.defineProperty(globalThis, 'window', original);
  else delete (globalThis as { window?: unknown }).window;
});

/** A fresh copy of the web side in a fresh browser. */
function load(): { browser: Browser; scheme: SystemSchemeApi } {
  const browser = new Browser();
  Object.defineProperty(globalThis, 'window', { configurable: true, value: { matchMedia: browser.matchMedia } });
  let scheme: SystemSchemeApi | undefined;
  jest.isolateModules(() => {
    scheme = jest.requireActual<SystemSchemeApi>('./system_scheme.web');
  });
  return { browser, scheme: scheme! };
}

describe('the appearance on the web', () => {
  it.each([
    ['nothing reads it before the next frame', 0],
    // A busy page renders between the switch and the frame, and each render reads the scheme.
    ['it is read between the switch and the next frame', 3],
  ])('hears every switch and reads it rightly when %s', (_, reads) => {
    const { browser, scheme } = load();
    const heard: string[] = [];
    scheme.listenSystemScheme(() => heard.push(scheme.readSystemScheme()));
    expect(scheme.readSystemScheme()).toBe('light');
    for (const dark of [true, false, true]) {
      browser.dark = dark;
      for (let i = 0; i < reads; i++) expect(scheme.readSystemScheme()).toBe(dark ? 'dark' : 'light');
      browser.frame();
    }
    expect(heard).toEqual(['dark', 'light', 'dark']);
  });

  it('ends each listening alone, also of the same function given twice', () => {
    const { browser, scheme } = load();
    const onChange = jest.fn();
    const other = jest.fn();
    const endFirst = scheme.listenSystemScheme(onChange);
    const endSecond = scheme.listenSystemScheme(onChange);
    scheme.listenSystemScheme(other);
    endFirst();
    browser.dark = true;
    browser.frame();
    expect(onChange).toHaveBeenCalledTimes(1);
    endSecond();
    browser.dark = false;
    browser.frame();
    expect(onChange).toHaveBeenCalledTimes(1);
    expect(other).toHaveBeenCalledTimes(2);
  });
});
