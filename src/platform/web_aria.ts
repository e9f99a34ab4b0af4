import { Platform } from 'react-native';

/**
 * Out of reach of the keyboard, the pointer and assistive technology, on the
 * web (the `inert` attribute); phones have no drawn-but-covered page to guard.
 */
export function inertOnWeb(inert: boolean): object {
  return Platform.OS === 'web' ? { inert } : {};
}
