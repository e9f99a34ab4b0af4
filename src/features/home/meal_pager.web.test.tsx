import { render, screen } from '@testing-library/react-native';

import { labelOf, PAGES, pagerProps, sidewaysUnderBar, styleOf } from '../../../test/meal_pager_props';
import { MealPager } from './meal_pager.web';

it("in the browser the meal tabs share the bar's width, four equal parts, and the bar does not scroll", () => {
  render(<MealPager {...pagerProps()} />);
  const tabs = screen.getAllByRole('tab');
  expect(tabs.map(labelOf)).toEqual(PAGES.map((p) => p.title));
  for (const tab of tabs) expect(styleOf(tab)).toMatchObject({ flex: 1 });
  expect(tabs.map((t) => styleOf(t).width)).toEqual([undefined, undefined, undefined, undefined]);
  expect(sidewaysUnderBar()).toEqual([]);
});
