/**
 * @jest-environment jsdom
 */
import { act } from 'react';

import { setSystemScheme } from '../../test/appearance';
import { domRootPerTest } from '../../test/dom_root';
import { darkColors, lightColors } from '../theme/palette';
import { ICON_GLYPHS } from './icon_names';
// The browser's half: the row drawn as plain elements.
import { RowCard, type RowCardProps } from './recipe_row_card';

// The control over the card is react-native-web's Pressable in the browser; a plain button stands in here.
jest.mock('./a11y', () => ({
  CardCover: ({ label, onPress, testID }: { label: string; onPress: () => void; testID?: string }) => (
    <button type="button" aria-label={label} data-testid={testID} onClick={onPress} />
  ),
}));
// Jest resolves modules as a phone does: the parts and the row's picture are the browser's here.
jest.mock('./parts', () => jest.requireActual<object>('./parts.web'));
jest.mock('./recipe_row_thumb', () => jest.requireActual<object>('./recipe_row_thumb.web'));
jest.mock('./icon', () => ({
  ...jest.requireActual<object>('./icon'),
  loadIconFont: () => {
    mockFontAsks.push(1);
  },
}));
const mockFontAsks: number[] = [];

/** Whether `el` matches `selector`; react-native-web's reset rules hold selectors jsdom cannot read, none of them a row's. */
function matchesSafely(el: Element, selector: string): boolean {
  try {
    return el.matches(selector);
  } catch {
    return false;
  }
}

const PLACEHOLDER = { uri: '/assets/default.png' } as unknown as number;

function props(over: Partial<RowCardProps> = {}): RowCardProps {
  return {
    title: '番茄蛋花汤',
    intro: '酸甜开胃，十分钟上桌',
    views: '  1520',
    likes: '  0',
    thumb: 'http://img.example/42.jpg',
    placeholder: PLACEHOLDER,
    introWidth: 210,
    height: 110,
    onPress: () => {},
    onLongPress: undefined,
    ...over,
  };
}

/** `#RRGGBB` as the browser reports a computed colour. */
function rgb(hex: string): string {
  const n = parseInt(hex.slice(1), 16);
  return `rgb(${(n >> 16) & 255}, ${(n >> 8) & 255}, ${n & 255})`;
}

const dom = domRootPerTest();

function mount(p: RowCardProps) {
  const card = dom.draw(<RowCard {...p} />).querySelector('[data-testid="recipe-card"]') as HTMLElement;
  const texts = Array.from(card.querySelectorAll('[dir="auto"]')) as HTMLElement[];
  return { card, texts };
}

describe('recipe row in the browser', () => {
  it('shows the title, the introduction and both counts after their icons, under one control named by the title', () => {
    const pressed: string[] = [];
    const { card, texts } = mount(props({ onPress: () => pressed.push('open') }));
    expect(texts.map((t) => t.textContent)).toEqual([
      '番茄蛋花汤',
      '酸甜开胃，十分钟上桌',
      String.fromCodePoint(ICON_GLYPHS.visibility),
      '  1520',
      String.fromCodePoint(ICON_GLYPHS['thumb-up']),
      '  0',
    ]);
    // Readers hear the control alone; every part it covers is hidden from them.
    for (const t of texts) expect(t.closest('[aria-hidden="true"]')).not.toBeNull();
    expect(card.querySelector('[data-testid="recipe-thumb"]')?.closest('[aria-hidden="true"]')).not.toBeNull();
    const control = card.querySelector('[data-testid="recipe-row"]') as HTMLButtonElement;
    expect(control.getAttribute('aria-label')).toBe('番茄蛋花汤');
    expect(control.closest('[aria-hidden="true"]')).toBeNull();
    act(() => control.click());
    expect(pressed).toEqual(['open']);
    // The glyphs need the icon font, asked for by the row itself.
    expect(mockFontAsks.length).toBeGreaterThan(0);
  });

  it('keeps the title to one clipped line and the introduction to two, in the list\'s height or the box it is given', () => {
    const { card, texts } = mount(props({ introWidth: 187 }));
    const [title, intro] = texts.map((t) => getComputedStyle(t));
    expect([title!.whiteSpace, title!.overflowX, title!.overflowY, title!.textOverflow]).toEqual(['nowrap', 'hidden', 'hidden', 'clip']);
    expect(intro!.textOverflow).toBe('ellipsis');
    // jsdom computes no line clamp: the rules that apply to the introduction say it.
    const applying = Array.from(document.styleSheets)
      .flatMap((sheet) => Array.from(sheet.cssRules) as CSSStyleRule[])
      .filter((rule) => matchesSafely(texts[1]!, rule.selectorText))
      .map((rule) => rule.style.cssText);
    expect(applying.join(';')).toMatch(/-webkit-line-clamp: 2/);
    expect(texts[1]!.style.width).toBe('187px');
    expect(card.style.height).toBe('110px');
    const filled = mount(props({ height: undefined })).card;
    expect(filled.style.height).toBe('');
    expect(getComputedStyle(filled).flexGrow).toBe('1');
  });

  it.each([
    ['light', lightColors],
    ['dark', darkColors],
  ] as const)('draws the %s appearance\'s colours, and follows the system when it switches', (scheme, colors) => {
    const { card, texts } = mount(props());
    act(() => setSystemScheme(scheme));
    try {
      const color = (el: Element) => getComputedStyle(el).color;
      expect(getComputedStyle(card).backgroundColor).toBe(rgb(colors.background));
      expect(texts.map(color)).toEqual([colors.textPrimary, colors.textSecondary, ...Array(4).fill(colors.textTertiary)].map(rgb));
    } finally {
      act(() => setSystemScheme('light'));
    }
  });
});
