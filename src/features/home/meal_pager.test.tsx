import { render, screen } from '@testing-library/react-native';

import { labelOf, layOutBar, PAGES, pagerProps, sidewaysUnderBar, styleOf } from '../../../test/meal_pager_props';
import { MealPager } from './meal_pager';

it("on phones the meal tabs share the bar's width, four equal parts, and the bar does not scroll", () => {
  render(<MealPager {...pagerProps()} />);
  layOutBar();
  const tabs = screen.getAllByRole('tab');
  expect(tabs.map(labelOf)).toEqual(PAGES.map((p) => p.title));
  expect(tabs.map((t) => styleOf(t).width)).toEqual([90, 90, 90, 90]);
  expect(sidewaysUnderBar().filter((enabled) => enabled !== false)).toEqual([]);
});
