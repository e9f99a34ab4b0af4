/*
 * Renders RecipeHead from one shared recipe with no servings chosen, then checks the icon, the
 * heading and the introduction through the props the native elements end up with.
 */
import { render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { iconGlyph } from '../../components/icon';
import { Detail } from '../../data/detail';
import { palettes } from '../../theme/palette';
import { RecipeHead } from './recipe_head';

const detail = Detail.fromJson({ id: '1', title: '红烧肉', sintro: '肥而不腻', zb_datetime: '10分钟' });

describe("the recipe's facts, title and introduction on phones", () => {
  it('draws the facts\' icons in orange, hidden from readers, and the title as a heading', () => {
    render(<RecipeHead detail={detail} servings={null} />);
    // The icon is hidden from screen readers, so the query has to ask for hidden elements to find
    // it.
    const icon = screen.getByText(iconGlyph('hd'), { includeHiddenElements: true });
    expect(StyleSheet.flatten(icon.props.style).color).toBe(palettes.light.orange);
    expect(icon.props['aria-hidden']).toBe(true);
    expect(screen.getByRole('header').props.children).toBe('红烧肉');
  });

  it('keeps the introduction to 400 lines', () => {
    render(<RecipeHead detail={detail} servings={null} />);
    // The limit is written among the styles in recipe_head.tsx but has to arrive as a prop of the
    // text.
    expect(screen.getByText('肥而不腻').props.numberOfLines).toBe(400);
  });
});
