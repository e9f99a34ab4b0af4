import { useSyncExternalStore } from 'react';
import { Appearance, StyleSheet } from 'react-native';

import { type AppColors, palettes, type Scheme } from './palette';

function subscribe(onChange: () => void): () => void {
  const subscription = Appearance.addChangeListener(onChange);
  return () => subscription.remove();
}

const systemScheme = (): Scheme => (Appearance.getColorScheme() === 'dark' ? 'dark' : 'light');

/**
 * The system's appearance, live: React Native reports changes, and on the web
 * `prefers-color-scheme`. Read through an external store rather than the web's
 * useColorScheme, which subscribes only after the first paint and so misses a
 * change that lands in between (a row mounted just before the switch stayed light).
 */
export function useScheme(): Scheme {
  return useSyncExternalStore(subscribe, systemScheme);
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
