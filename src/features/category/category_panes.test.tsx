import { render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { Category1 } from '../../data/category';
import { palettes } from '../../theme/palette';
import { CategoryPanes } from './category_panes';

// The colours a user sees on phones; the browser's side is pinned in e2e/parity.e2e.ts.
const c = palettes.light;
const TREE = [
  { catename: '菜式', nextlist: [{ catename: '家常菜谱', nextlist: [{ tags_id: '1', catename: '家常菜' }] }] },
  { catename: '口味', nextlist: [] },
].map((t) => Category1.fromJson(t));

const colour = (text: string) => StyleSheet.flatten(screen.getByText(text).props.style).color as string;

describe('the category panes on phones', () => {
  it.each([
    ['the selected category, in red', '菜式', c.red],
    ['another category, in the main text colour', '口味', c.textPrimary],
    ["a chip's text, in the main text colour", '家常菜', c.textPrimary],
  ])('draws %s', (_what, text, expected) => {
    render(<CategoryPanes categories={TREE} selectedIndex={0} onSelect={() => {}} onOpen={() => {}} />);
    expect(colour(text)).toBe(expected);
  });

  it('marks the selected row alone, with a red stripe', () => {
    render(<CategoryPanes categories={TREE} selectedIndex={1} onSelect={() => {}} onOpen={() => {}} />);
    const marks = screen.getAllByTestId('category-mark');
    expect(marks).toHaveLength(1);
    expect(StyleSheet.flatten(marks[0]!.props.style).backgroundColor).toBe(c.red);
    expect(colour('口味')).toBe(c.red);
    expect(screen.getByRole('tab', { selected: true })).toBe(screen.getByRole('tab', { name: '口味' }));
  });
});
