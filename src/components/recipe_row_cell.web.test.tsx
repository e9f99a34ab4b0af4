/**
 * @jest-environment jsdom
 */
import { act } from 'react';
import { createRoot } from 'react-dom/client';

import { RecordItem } from '../data/record_item';
// The browser's half: the box a recipe list puts each row in.
import { RowCell } from './recipe_row_cell.web';

beforeAll(() => {
  (globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;
});

it('puts a row in a plain box that tells the list when the focus moves into the row', () => {
  const Cell = RowCell!;
  const host = document.createElement('div');
  document.body.appendChild(host);
  const root = createRoot(host);
  const focused: string[] = [];
  act(() =>
    root.render(
      <Cell cellKey="3" index={3} item={new RecordItem('7', '别的菜', null, '3', '4', null, null)} style={undefined} onFocusCapture={() => focused.push('3')}>
        <button type="button">row</button>
      </Cell>,
    ),
  );
  const box = host.firstElementChild as HTMLElement;
  expect(box.tagName).toBe('DIV');
  // A View's box: a flex column that keeps its size.
  expect([getComputedStyle(box).display, getComputedStyle(box).flexDirection, getComputedStyle(box).flexShrink]).toEqual(['flex', 'column', '0']);
  act(() => host.querySelector('button')!.focus());
  expect(focused).toEqual(['3']);
  act(() => root.unmount());
  host.remove();
});
