/**
 * @jest-environment jsdom
 */
import { act } from 'react';

import { setSystemScheme } from '../../../test/appearance';
import { domRootPerTest } from '../../../test/dom_root';

import { HeadingBar } from './heading_bar';

// The browser's side of the parts: plain elements and native buttons in class rules.
jest.mock('../../components/parts', () => jest.requireActual('../../components/parts.web'));

const dom = domRootPerTest();

afterEach(() => setSystemScheme('light'));

describe('a heading bar in the browser', () => {
  it('is its text as a heading, then the control it ends with', () => {
    const host = dom.draw(
      <HeadingBar text=" 需要材料">
        <button type="button">stepper</button>
      </HeadingBar>,
    );
    const bar = host.firstElementChild!;
    expect(Array.from(bar.children).map((c) => [c.tagName, c.getAttribute('role'), c.textContent])).toEqual([
      ['H1', 'heading', ' 需要材料'],
      ['BUTTON', null, 'stepper'],
    ]);
  });

  it('draws in the class of the appearance the system has, and follows a change', () => {
    const bar = dom.draw(<HeadingBar text=" 小贴士" />).firstElementChild!;
    expect(bar.classList.contains('hb-bar-light')).toBe(true);
    act(() => setSystemScheme('dark'));
    expect([bar.classList.contains('hb-bar-dark'), bar.classList.contains('hb-bar-light')]).toEqual([true, false]);
  });
});
