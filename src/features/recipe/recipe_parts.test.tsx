/*
 * Pins single style values of the recipe page's parts as they are drawn with the light palette.
 * Most checks are rows of one table: a part to render, a way to find one element in it, and the
 * style values that element must have. The last test stands apart because it looks at the position
 * of an element in the rendered tree.
 */
import { render, screen } from '@testing-library/react-native';
import { type ReactElement } from 'react';
import { StyleSheet } from 'react-native';

import { OverlayButton } from '../../components/overlay_button';
import { Detail, FoodList } from '../../data/detail';
import { scaleFoods } from '../../data/servings';
import { palettes } from '../../theme/palette';
import { DetailScroll } from './detail_scroll';
import { HeadingBar } from './heading_bar';
import { IngredientList } from './ingredient_list';
import { RecipeBar } from './recipe_bar';
import { RecipeHead } from './recipe_head';

// The values a user sees on phones, one row a value; the browser's side is pinned in e2e/parity.e2e.ts.
const c = palettes.light;
const none = () => {};
/**
 * Written for 2 and shown for 2, so the amounts keep their own text and a row can look for "500克"
 * unchanged.
 */
const foods = scaleFoods([new FoodList(null, '五花肉', '500克', null), new FoodList(null, '盐', '适量', null)], 2, 2);

/**
 * `find` is a function because the table is built before anything is rendered; it may run only
 * after the row's part is on the screen.
 */
type Row = [what: string, part: ReactElement, find: () => { props: { style?: unknown } }, expected: Record<string, unknown>];

/**
 * The two RecipeBar rows draw the same state, liked but not a favourite, so one render shows a
 * control that is on and the other one that is off. The round button is given a top of 24 and must
 * land at 32, 8 below the inset.
 */
const rows: Row[] = [
  ["the recipe title's size", <RecipeHead key="h" detail={Detail.fromJson({ id: '1', title: '红烧肉' })} servings={null} />, () => screen.getByText('红烧肉'), { fontSize: 22 }],
  ["a heading bar's red stripe", <HeadingBar key="b" text="小贴士" />, () => screen.toJSON() as { props: { style?: unknown } }, { borderLeftWidth: 4, borderLeftColor: c.red }],
  ['an ingredient a row, its name at the start and amount at the end', <IngredientList key="i" foods={foods} />, () => screen.getAllByTestId('food-cell')[0]!, { flexDirection: 'row', justifyContent: 'space-between' }],
  ["an ingredient's name in body type and the main colour", <IngredientList key="n" foods={foods} />, () => screen.getByText('五花肉'), { fontSize: 17, color: c.textPrimary }],
  ["an amount the same", <IngredientList key="a" foods={foods} />, () => screen.getByText('500克'), { fontSize: 17, color: c.textPrimary, textAlign: 'right' }],
  ['a control that is on, in orange', <RecipeBar key="r" liked isFavorite={false} onLike={none} onFavorite={none} height={50} inset={0} />, () => screen.getByText('点赞'), { color: c.orange }],
  ['a control that is off, grey', <RecipeBar key="o" liked isFavorite={false} onLike={none} onFavorite={none} height={50} inset={0} />, () => screen.getByText('收藏'), { color: c.textTertiary }],
  ["the round button's top inset and finger size", <OverlayButton key="v" icon="share" label="分享" side="right" top={24} onPress={none} testID="ob" />, () => screen.getByTestId('ob'), { top: 32, right: 12, width: 48, height: 48 }],
];

describe('the recipe page parts on phones', () => {
  it.each(rows)('%s', (_what, part, find, expected) => {
    render(part);
    // Flattening merges nested style arrays into one object, and the match is partial: styles that
    // a row does not name may change without failing it.
    expect(StyleSheet.flatten(find().props.style as never)).toMatchObject(expected);
  });

  it('leaves the room asked for after the last part of the column', () => {
    render(
      <DetailScroll endRoom={56}>
        <HeadingBar text="小贴士" />
      </DetailScroll>,
    );
    type Drawn = { props: { style?: unknown }; children: Drawn[] };
    // The root's first child is taken as the content holding the column's parts; wrapping that
    // content in another element would break this lookup.
    const content = (screen.toJSON() as Drawn).children[0]!;
    // The room is an element of its own after the heading bar, so it is the last child whose
    // height has to be 56.
    const last = content.children[content.children.length - 1]!;
    expect(StyleSheet.flatten(last.props.style as never)).toMatchObject({ height: 56 });
  });
});
