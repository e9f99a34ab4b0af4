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
