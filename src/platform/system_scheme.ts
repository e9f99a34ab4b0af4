import { Appearance } from 'react-native';

import { type SystemScheme, type SystemSchemeApi } from './system_scheme_types';

export function readSystemScheme(): SystemScheme {
  return Appearance.getColorScheme() === 'dark' ? 'dark' : 'light';
}

export function listenSystemScheme(onChange: () => void): () => void {
  const subscription = Appearance.addChangeListener(onChange);
  return () => subscription.remove();
}

// Both sides of this pair export one shape; a side that drifts fails tsc.
({ readSystemScheme, listenSystemScheme }) satisfies SystemSchemeApi;
