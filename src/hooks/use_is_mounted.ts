import { useCallback, useEffect, useRef } from 'react';

/** Tells async work whether its component is still on screen before it applies a result. */
export function useIsMounted(): () => boolean {
  const mounted = useRef(false);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  return useCallback(() => mounted.current, []);
}
