import { fireEvent, screen } from '@testing-library/react-native';
import { type ReactNode } from 'react';
import { StyleSheet, View, type ViewStyle } from 'react-native';

import { type MealPagerProps } from '../src/features/home/meal_pager_types';

// For the tests of the meal pager's two halves: the same pages and bar for both.

export const PAGES = [
  { key: 'zaocan', title: '早餐' },
  { key: 'wucan', title: '午餐' },
  { key: 'wancan', title: '晚餐' },
  { key: 'yexiao', title: '夜宵' },
];
export const WIDTH = 360;

export function pagerProps(): MealPagerProps {
  return {
    index: 0,
    pages: PAGES,
    initialWidth: WIDTH,
    labelStyle: undefined,
    onIndexChange: () => {},
    onPosition: () => {},
    onSwipeStart: () => {},
    onSwipeEnd: () => {},
    renderPage: () => null,
    renderTabBar: (bar: ReactNode) => <View testID="meal-bar">{bar}</View>,
  };
}

type Drawn = { props: Record<string, unknown> };

export const labelOf = (element: Drawn) => element.props.accessibilityLabel ?? element.props['aria-label'] ?? element.props.children;
export const styleOf = (element: Drawn) => StyleSheet.flatten(element.props.style as ViewStyle) ?? {};

/** The drawn views under the bar that scroll sideways, with whether each may be scrolled. */
export function sidewaysUnderBar(): unknown[] {
  return screen
    .getByTestId('meal-bar')
    .findAll((n: { type: unknown; props: Record<string, unknown> }) => typeof n.type === 'string' && n.props.horizontal === true)
    .map((n: Drawn) => n.props.scrollEnabled);
}

/** Lays out every view under the bar at the window's width, as the first layout does. */
export function layOutBar(): void {
  for (const view of screen.getByTestId('meal-bar').findAll((n: Drawn) => typeof n.props.onLayout === 'function')) {
    fireEvent(view, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: WIDTH, height: 48 } } });
  }
}
