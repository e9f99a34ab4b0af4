/*
 * Builds a fixed list of sample parts once, when the module loads, from made-up recipe and
 * category data. The parity page renders the same element into two separate roots, so both
 * drawings start from identical props and a difference between them comes from the drawing.
 * Nothing here is fetched or saved.
 */
import { type ReactElement } from 'react';

import { OverlayButton } from '../components/overlay_button';
import { RowCard } from '../components/recipe_row_card';
import { Category1 } from '../data/category';
import { Detail, FoodList } from '../data/detail';
import { CategoryPanes } from '../features/category/category_panes';
import { scaleFoods } from '../data/servings';
import { DetailScroll } from '../features/recipe/detail_scroll';
import { HeadingBar } from '../features/recipe/heading_bar';
import { IngredientList } from '../features/recipe/ingredient_list';
import { RecipeBar } from '../features/recipe/recipe_bar';
import { RecipeHead } from '../features/recipe/recipe_head';
import { ServingsStepper } from '../features/recipe/servings_stepper';
import { usePlaceholders } from '../theme/placeholders';

/** One part as the test builds' page draws it twice: its name, the height of the box it sits in, and the part. */
export type ParityCase = { name: string; height?: number; element: ReactElement };

/**
 * The intro is 10 characters repeated 12 times, 120 in all, far more than a 360 px line holds, so
 * long text is covered too.
 */
const detail = Detail.fromJson({
  id: '1',
  title: '红烧肉',
  sintro: '肥而不腻，入口即化。'.repeat(12),
  zb_datetime: '10分钟',
  zz_datetime: '1小时',
  yc_number: '3人',
});

/**
 * Two rows share a group and the third has its own; its amount is a word without a number, unlike
 * 500克 and 2个, so scaling meets both kinds.
 */
const foods = scaleFoods(
  [new FoodList(null, '五花肉', '500克', '主料'), new FoodList(null, '土豆', '2个', '主料'), new FoodList(null, '盐', '适量', '调料')],
  2,
  4,
);

const none = () => {};

/**
 * Covers a filled section and an empty one, each level with an overlong name. The arrow passes
 * only the item, keeping map's index out of fromJson.
 */
const categories = [
  { catename: '菜式', nextlist: [{ catename: '家常菜谱', nextlist: [{ tags_id: '1', catename: '家常菜' }, { tags_id: '2', catename: '下饭菜特别长的名字' }] }] },
  { catename: '口味特别长的一个名字', nextlist: [] },
].map((c) => Category1.fromJson(c));

/** A recipe row's card with the placeholder picture of the appearance. */
function Row({ height }: { height?: number }) {
  // A hook runs only while a component renders, which is why this card is a component and not a
  // plain element in the list.
  const placeholder = usePlaceholders().thumb;
  return (
    <RowCard
      title="番茄蛋花汤配上一个很长很长的名字"
      intro={'酸甜开胃，十分钟上桌。'.repeat(6)}
      views="  1520"
      likes="  0"
      thumb={null}
      placeholder={placeholder}
      introWidth={230}
      height={height}
      onPress={none}
      onLongPress={undefined}
    />
  );
}

/**
 * Each name becomes its box's data-parity value, so keep names unique. Without a height the box
 * grows with its content; row-card-fill instead sets 130 on the box and none on the card.
 */
export const PARITY_CASES: readonly ParityCase[] = [
  { name: 'recipe-head', element: <RecipeHead detail={detail} servings={4} /> },
  { name: 'ingredient-list', element: <IngredientList foods={foods} /> },
  {
    name: 'heading-bar',
    element: (
      <HeadingBar text=" 需要材料">
        <ServingsStepper value={1} onChange={none} />
      </HeadingBar>
    ),
  },
  { name: 'stepper-top', element: <ServingsStepper value={20} onChange={none} /> },
  { name: 'recipe-bar', height: 120, element: <RecipeBar liked isFavorite={false} onLike={none} onFavorite={none} height={50} inset={20} /> },
  {
    name: 'detail-scroll',
    height: 300,
    element: (
      <DetailScroll endRoom={56}>
        <HeadingBar text=" 小贴士" />
      </DetailScroll>
    ),
  },
  {
    name: 'overlay-button',
    height: 100,
    element: (
      <>
        <OverlayButton icon="arrow-back" label="返回" side="left" top={24} onPress={none} testID="overlay-left" />
        <OverlayButton icon="share" label="分享" side="right" top={24} iconSize={22} onPress={none} testID="overlay-right" />
      </>
    ),
  },
  { name: 'category-panes', height: 400, element: <CategoryPanes categories={categories} selectedIndex={0} onSelect={none} onOpen={none} /> },
  { name: 'row-card', element: <Row height={110} /> },
  { name: 'row-card-fill', height: 130, element: <Row /> },
];
