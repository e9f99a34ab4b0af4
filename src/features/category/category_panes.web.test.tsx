/**
 * @jest-environment jsdom
 */
import { act } from 'react';

import { setSystemScheme } from '../../../test/appearance';
import { domRootPerTest } from '../../../test/dom_root';
import { Category1, type Category2, type Category3 } from '../../data/category';
import { CategoryPanes } from './category_panes';

// The browser's side of the parts: plain elements, rows and chips native buttons.
jest.mock('../../components/parts', () => jest.requireActual('../../components/parts.web'));

const dom = domRootPerTest();

afterEach(() => setSystemScheme('light'));

const TREE = [
  { catename: '菜式', nextlist: [{ catename: '家常菜谱', nextlist: [{ tags_id: '1', catename: '家常菜' }] }, { catename: '汤粥主食', nextlist: [{ tags_id: '7', catename: '汤羹' }, { tags_id: '8', catename: '粥' }] }] },
  { catename: '口味', nextlist: [] },
  { catename: '人群' },
  { catename: '做法', nextlist: [{ catename: '烹饪方法', nextlist: [] }, { catename: '时令' }] },
].map((c) => Category1.fromJson(c));

function draw(selectedIndex: number) {
  const onSelect = jest.fn<void, [number]>();
  const onOpen = jest.fn<void, [Category2, Category3]>();
  const host = dom.draw(<CategoryPanes categories={TREE} selectedIndex={selectedIndex} onSelect={onSelect} onOpen={onOpen} />);
  const all = (selector: string) => Array.from(host.querySelectorAll<HTMLElement>(selector));
  return {
    host,
    onSelect,
    onOpen,
    rows: () => all('[data-testid="category-left"] [role="tab"]'),
    marked: () => all('[role="tab"][aria-selected="true"]').map((r) => r.getAttribute('aria-label')),
    marks: () => all('[data-testid="category-mark"]').map((m) => m.closest('[role="tab"]')?.getAttribute('aria-label')),
    headings: () => all('[data-testid="category-right"] [role="heading"]').map((h) => h.textContent),
    chips: () => all('[data-testid="category-right"] button').map((c) => `${c.getAttribute('aria-label')}:${c.textContent}`),
  };
}

describe('the category panes in the browser', () => {
  it('lists every top category as a tab button labelled with its name, the selected one marked alone', () => {
    const { rows, marked, marks } = draw(0);
    expect(rows().map((r) => [r.tagName, r.getAttribute('type'), r.getAttribute('aria-label'), r.textContent])).toEqual([
      ['BUTTON', 'button', '菜式', '菜式'],
      ['BUTTON', 'button', '口味', '口味'],
      ['BUTTON', 'button', '人群', '人群'],
      ['BUTTON', 'button', '做法', '做法'],
    ]);
    expect(marked()).toEqual(['菜式']);
    expect(marks()).toEqual(['菜式']);
  });

  it.each([
    ['sections with their entries', 0, ['家常菜谱', '汤粥主食'], ['家常菜:家常菜', '汤羹:汤羹', '粥:粥']],
    ['an empty nextlist: nothing', 1, [], []],
    ['no nextlist key: nothing', 2, [], []],
    ['sections with an empty or no nextlist: their headings alone', 3, ['烹饪方法', '时令'], []],
  ])('shows on the right, for a top category with %s', (_case, selected, headings, chips) => {
    const drawn = draw(selected);
    expect(drawn.marked()).toEqual([TREE[selected]!.catename]);
    expect(drawn.headings()).toEqual(headings);
    expect(drawn.chips()).toEqual(chips);
  });

  it('says which row was tapped, and opens the tapped chip with its own section', () => {
    const { rows, host, onSelect, onOpen } = draw(0);
    act(() => rows()[3]!.click());
    expect(onSelect.mock.calls).toEqual([[3]]);
    act(() => host.querySelector<HTMLElement>('button[aria-label="粥"]')!.click());
    expect(onOpen).toHaveBeenCalledTimes(1);
    const [section, entry] = onOpen.mock.calls[0]!;
    expect(section).toBe(TREE[0]!.nextlist![1]);
    expect(entry).toBe(TREE[0]!.nextlist![1]!.nextlist![1]);
  });

  it('draws in the classes of the appearance the system has, and follows a change', () => {
    const { host } = draw(0);
    const left = host.firstElementChild!.firstElementChild as HTMLElement;
    expect(left.className).toContain('cp-left-light');
    act(() => setSystemScheme('dark'));
    expect(left.className).toContain('cp-left-dark');
    expect(left.className).not.toContain('cp-left-light');
  });
});
