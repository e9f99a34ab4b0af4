import { StyleSheet, useColorScheme } from 'react-native';

import { type AppColors, palettes, type Scheme } from './palette';

/** The system's appearance, live: React Native reports changes, and on the web `prefers-color-scheme`. */
export function useScheme(): Scheme {
  return useColorScheme() === 'dark' ? 'dark' : 'light';
}

/** The colours of the current appearance, named by use. */
export function useAppColors(): AppColors {
  return palettes[useScheme()];
}

/**
 * A style sheet built from the palette, made once per appearance:
 * `const useStyles = makeStyles((c) => ({ page: { backgroundColor: c.background } }))`,
 * then `const styles = useStyles()` in the component.
 */
export function makeStyles<T extends StyleSheet.NamedStyles<T>>(build: (c: AppColors) => T): () => T {
  const made: Partial<Record<Scheme, T>> = {};
  return function useStyles(): T {
    const scheme = useScheme();
    return (made[scheme] ??= StyleSheet.create(build(palettes[scheme])));
  };
}
