import { Platform } from 'react-native';

/**
 * A toggle button's state for the web build: browsers allow `aria-pressed` on a
 * button, not `aria-selected`, and React Native's own props have no word for it.
 * Phones read `accessibilityState.selected` instead.
 */
export function pressedOnWeb(on: boolean): object {
  return Platform.OS === 'web' ? { 'aria-pressed': on } : {};
}

/**
 * Out of reach of the keyboard, the pointer and assistive technology, on the
 * web (the `inert` attribute); phones have no drawn-but-covered page to guard.
 */
export function inertOnWeb(inert: boolean): object {
  return Platform.OS === 'web' ? { inert } : {};
}
