/**
 * @jest-environment jsdom
 */
import { domRootPerTest } from '../../../test/dom_root';

import { DetailScroll } from './detail_scroll';

// The browser's side of the parts: plain elements and native buttons in class rules.
jest.mock('../../components/parts', () => jest.requireActual('../../components/parts.web'));

const dom = domRootPerTest();

describe("the recipe's scrolling column in the browser", () => {
  it('holds its parts in order, then the room at its end', () => {
    const host = dom.draw(
      <DetailScroll endRoom={129}>
        <p>picture</p>
        <p>steps</p>
      </DetailScroll>,
    );
    const scroll = host.querySelector('[data-testid="detail-scroll"]')!;
    const column = Array.from(scroll.firstElementChild!.children) as HTMLElement[];
    expect(column.map((c) => c.textContent)).toEqual(['picture', 'steps', '']);
    expect(column[2]!.style.height).toBe('129px');
  });
});
