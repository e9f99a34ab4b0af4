import { useSyncExternalStore } from 'react';

// The system appearance under jest: React Native's own hook is a fixed mock there,
// so setup.ts puts this store in its place and tests switch it as a phone would.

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

export function useSystemScheme(): Scheme {
  return useSyncExternalStore(subscribe, () => current);
}
