/*
 * Draws the bar from the shared parts in each appearance and compares the colours it ends up with
 * to the palette of the scheme under test. The scheme is set before the render and put back to
 * light after each test, because it outlives the rendered tree.
 */
import { act, render, screen, within } from '@testing-library/react-native';
import { StyleSheet, type TextStyle } from 'react-native';

import { iconGlyph } from '../../components/icon';
import { palettes } from '../../theme/palette';
import { setSystemScheme } from '../../../test/appearance';
import { RecipeBar } from './recipe_bar';

afterEach(() => act(() => setSystemScheme('light')));

/**
 * Flattening merges nested style arrays so the last colour wins; an element without a style gives
 * undefined instead of throwing.
 */
const colourOf = (element: { props: { style?: unknown } }) => (StyleSheet.flatten(element.props.style as TextStyle) ?? {}).color;

// The phones' half: each control's icon and label take one colour, orange while on.
describe("the recipe's bottom bar on phones", () => {
  // The rows where only one flag is on would catch the two flags being swapped.
  it.each([
    ['light', false, false],
    ['light', true, true],
    ['dark', true, false],
    ['dark', false, true],
  ] as const)('%s, liked %s, favourite %s: icon and label orange while on, grey while off', (scheme, liked, isFavorite) => {
    act(() => setSystemScheme(scheme));
    render(<RecipeBar liked={liked} onLike={() => {}} isFavorite={isFavorite} onFavorite={() => {}} height={50} inset={0} />);
    const c = palettes[scheme];
    for (const [label, icon, on] of [
      ['点赞', 'thumb-up', liked],
      ['收藏', 'favorite', isFavorite],
    ] as const) {
      const control = screen.getByRole('button', { name: label });
      const want = on ? c.orange : c.textTertiary;
      expect([colourOf(within(control).getByText(iconGlyph(icon), { includeHiddenElements: true })), colourOf(within(control).getByText(label))]).toEqual([want, want]);
    }
  });
});
