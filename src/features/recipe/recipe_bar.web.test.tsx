/**
 * @jest-environment jsdom
 */
import { act } from 'react';

import { setSystemScheme } from '../../../test/appearance';
import { domRootPerTest } from '../../../test/dom_root';
import { iconGlyph } from '../../components/icon';

import { RecipeBar } from './recipe_bar';

// The browser's side of the parts: plain elements and native buttons in class rules.
jest.mock('../../components/parts', () => jest.requireActual('../../components/parts.web'));

const dom = domRootPerTest();

afterEach(() => setSystemScheme('light'));

function draw(liked: boolean, isFavorite: boolean, inset = 0) {
  const onLike = jest.fn();
  const onFavorite = jest.fn();
  const host = dom.draw(<RecipeBar liked={liked} onLike={onLike} isFavorite={isFavorite} onFavorite={onFavorite} height={50} inset={inset} />);
  const bar = host.firstElementChild as HTMLElement;
  const buttons = Array.from(bar.querySelectorAll('button'));
  return { bar, buttons, onLike, onFavorite };
}

describe("the recipe's bottom bar in the browser", () => {
  it.each([
    [false, false],
    [true, false],
    [false, true],
  ])('liked %s, favourite %s: two buttons named by their text, pressed as they stand, their icons hidden', (liked, isFavorite) => {
    const { buttons } = draw(liked, isFavorite);
    expect(
      buttons.map((b) => [b.getAttribute('type'), b.getAttribute('role'), b.getAttribute('aria-label'), b.getAttribute('aria-pressed'), b.textContent]),
    ).toEqual([
      ['button', 'button', '点赞', String(liked), `${iconGlyph('thumb-up')}点赞`],
      ['button', 'button', '收藏', String(isFavorite), `${iconGlyph('favorite')}收藏`],
    ]);
    expect(buttons.map((b) => b.firstElementChild?.getAttribute('aria-hidden'))).toEqual(['true', 'true']);
  });

  it('a click on each calls its own handler once', () => {
    const { buttons, onLike, onFavorite } = draw(false, false);
    act(() => buttons[1]!.click());
    expect([onLike.mock.calls.length, onFavorite.mock.calls.length]).toEqual([0, 1]);
    act(() => buttons[0]!.click());
    expect([onLike.mock.calls.length, onFavorite.mock.calls.length]).toEqual([1, 1]);
  });

  it('stands the bottom inset taller, the controls above it', () => {
    const { bar } = draw(false, false, 34);
    expect([bar.style.height, bar.style.paddingBottom]).toEqual(['84px', '34px']);
  });

  it('draws in the classes of the appearance the system has, and follows a change', () => {
    const { bar } = draw(false, true);
    expect(bar.classList.contains('rb-bar-light')).toBe(true);
    act(() => setSystemScheme('dark'));
    expect([bar.classList.contains('rb-bar-dark'), bar.classList.contains('rb-bar-light')]).toEqual([true, false]);
  });
});
