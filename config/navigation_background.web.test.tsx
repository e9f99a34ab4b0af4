/**
 * @jest-environment jsdom
 */
import { DarkTheme, DefaultTheme, ThemeProvider } from '@react-navigation/native';
import { dirname, join } from 'node:path';
import { type ComponentType } from 'react';
import { type ViewProps } from 'react-native';

import { domRootPerTest } from '../test/dom_root';
import { Background } from './navigation_background.web';

// Both backgrounds drawn by react-native-web, as in the browser.
jest.mock('react-native', () => jest.requireActual<object>('react-native-web'));

const libraryBackground = jest.requireActual<{ Background: ComponentType<ViewProps> }>(
  join(dirname(require.resolve('@react-navigation/elements/package.json')), 'lib/module/Background.js'),
).Background;

const dom = domRootPerTest();

const CASES: { name: string; theme: typeof DefaultTheme; props: ViewProps }[] = [
  { name: 'a shown screen', theme: DefaultTheme, props: { 'aria-hidden': false, collapsable: false } },
  { name: 'a hidden screen', theme: DefaultTheme, props: { 'aria-hidden': true, collapsable: false } },
  { name: "a screen's own style over it", theme: DefaultTheme, props: { style: [{ flex: 1 }, { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, display: 'none' }] } },
  { name: 'a see-through screen', theme: DefaultTheme, props: { style: { backgroundColor: 'transparent' } } },
  { name: 'the dark theme', theme: DarkTheme, props: { testID: 'screen' } },
];

describe("the screens' background in the browser", () => {
  it.each(CASES)('draws $name as the library does', ({ theme, props }) => {
    const drawn = (View: ComponentType<ViewProps>) =>
      dom.draw(
        <ThemeProvider value={theme}>
          <View {...props} />
        </ThemeProvider>,
      ).innerHTML;
    const theirs = drawn(libraryBackground);
    expect(drawn(Background)).toBe(theirs);
    expect(theirs).toContain('<div');
  });
});
