/**
 * @jest-environment jsdom
 */
import { act } from 'react';

import { domRootPerTest } from '../../test/dom_root';
import { RecordItem } from '../data/record_item';
// The browser's half: the box a recipe list puts each row in.
import { RowCell } from './recipe_row_cell.web';

const dom = domRootPerTest();

it('puts a row in a plain box that tells the list when the focus moves into the row', () => {
  const Cell = RowCell!;
  const focused: string[] = [];
  const host = dom.draw(
    <Cell cellKey="3" index={3} item={new RecordItem('7', '别的菜', null, '3', '4', null, null)} style={undefined} onFocusCapture={() => focused.push('3')}>
      <button type="button">row</button>
    </Cell>,
  );
  const box = host.firstElementChild as HTMLElement;
  expect(box.tagName).toBe('DIV');
  // A View's box: a flex column that keeps its size.
  expect([getComputedStyle(box).display, getComputedStyle(box).flexDirection, getComputedStyle(box).flexShrink]).toEqual(['flex', 'column', '0']);
  act(() => host.querySelector('button')!.focus());
  expect(focused).toEqual(['3']);
});

it('keeps a pointer press from moving the focus into the row', () => {
  const Cell = RowCell!;
  const host = dom.draw(
    <Cell cellKey="0" index={0} item={new RecordItem('7', '别的菜', null, '3', '4', null, null)} style={undefined} onFocusCapture={() => {}}>
      <button type="button">row</button>
    </Cell>,
  );
  const row = host.querySelector('button')!;
  // The browser moves the focus on a mouse press unless its default is prevented.
  const press = new MouseEvent('mousedown', { bubbles: true, cancelable: true, button: 0 });
  act(() => void row.dispatchEvent(press));
  expect(press.defaultPrevented).toBe(true);
});
