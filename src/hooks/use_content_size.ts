import { useWindowDimensions } from 'react-native';

/** From this window width on (tablets, a browser window), content keeps to a readable column. */
export const WIDE_SCREEN = 768;
export const READABLE_WIDTH = 600;

/** The width pages lay out in: the window's on a phone, the readable column's on a wide screen. */
export function contentWidth(windowWidth: number): number {
  return windowWidth >= WIDE_SCREEN ? READABLE_WIDTH : windowWidth;
}

/** The window's size with the width pages lay out in; pictures and ads are sized from it. */
export function useContentSize() {
  const window = useWindowDimensions();
  const width = contentWidth(window.width);
  return width === window.width ? window : { ...window, width };
}
