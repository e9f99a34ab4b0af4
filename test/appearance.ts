import { useEffect, useState } from 'react';

// The system appearance under jest: React Native's own reads a native module that
// is not there, so setup.ts puts this store in its place and tests switch it as a phone would.

type Scheme = 'light' | 'dark';

let current: Scheme = 'light';
const listeners = new Set<() => void>();

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

/** Switches the system appearance; wrap in act() when something is rendered. */
export function setSystemScheme(scheme: Scheme): void {
  current = scheme;
  for (const l of listeners) l();
}

/** React Native's useColorScheme as the web build has it: read at the first render, listened to from the first effect. */
export function useSystemScheme(): Scheme {
  const [scheme, setScheme] = useState(current);
  useEffect(() => subscribe(() => setScheme(current)), []);
  return scheme;
}

/** Stands in for React Native's Appearance module. */
export const fakeAppearance = {
  getColorScheme: (): Scheme => current,
  setColorScheme: (scheme: Scheme | 'unspecified'): void => setSystemScheme(scheme === 'dark' ? 'dark' : 'light'),
  addChangeListener(listener: (preferences: { colorScheme: Scheme }) => void): { remove(): void } {
    const onChange = () => listener({ colorScheme: current });
    return { remove: subscribe(onChange) };
  },
};

/** Stands in for the browser's matchMedia: `(prefers-color-scheme: dark)` follows the switch above. */
export function fakeMatchMedia(query: string): MediaQueryList {
  const dark = query.includes('prefers-color-scheme: dark');
  const removers = new Map<unknown, () => void>();
  return {
    media: query,
    get matches() {
      return dark && current === 'dark';
    },
    onchange: null,
    addEventListener: (_type: string, listener: () => void) => removers.set(listener, subscribe(listener)),
    removeEventListener: (_type: string, listener: () => void) => removers.get(listener)?.(),
    addListener: (listener: () => void) => removers.set(listener, subscribe(listener)),
    removeListener: (listener: () => void) => removers.get(listener)?.(),
    dispatchEvent: () => false,
  } as unknown as MediaQueryList;
}
