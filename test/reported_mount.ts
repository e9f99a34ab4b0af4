import { useCallback } from 'react';

import type * as MountedHook from '@/hooks/use_is_mounted';

// React 19 drops a late update to an unmounted component without a word, so a
// lost mounted check shows nowhere. Tests that mock '@/hooks/use_is_mounted'
// with this module can report "gone" while the component is still on screen.
const actual = jest.requireActual<typeof MountedHook>('@/hooks/use_is_mounted');

export const reportedMount = { gone: false };

export function useIsMounted(): () => boolean {
  const isMounted = actual.useIsMounted();
  return useCallback(() => !reportedMount.gone && isMounted(), [isMounted]);
}
