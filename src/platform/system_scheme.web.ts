import { type SystemScheme, type SystemSchemeApi } from './system_scheme_types';

const DARK = '(prefers-color-scheme: dark)';

/*
 * Two lists of the same query. Chromium's `matches` getter takes up a change
 * that its list has not reported yet: a list read between a switch and the next
 * frame (as any render does on a busy page) never fires its change event, and
 * the screens already drawn keep the old colours. So the list listened to is
 * never read, and the reads (ours and React Native's Appearance, which reads its
 * own) go to the other.
 */
let lists: { read: MediaQueryList; listened: MediaQueryList } | undefined;
const media = () => (lists ??= { read: window.matchMedia(DARK), listened: window.matchMedia(DARK) });

export function readSystemScheme(): SystemScheme {
  return media().read.matches ? 'dark' : 'light';
}

export function listenSystemScheme(onChange: () => void): () => void {
  const { listened } = media();
  // A listener of its own for each call, so that ending one never ends another given the same function.
  const heard = () => onChange();
  listened.addEventListener('change', heard);
  return () => listened.removeEventListener('change', heard);
}

// Both sides of this pair export one shape; a side that drifts fails tsc.
({ readSystemScheme, listenSystemScheme }) satisfies SystemSchemeApi;
