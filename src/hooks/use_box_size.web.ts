import { useCallback, useLayoutEffect, useMemo, useRef } from 'react';
import { type View } from 'react-native';

import { log } from '../platform/log';
import { type BoxSize, type BoxSizeApi, type BoxSizeProps } from './use_box_size_types';

export type { BoxSize, BoxSizeProps };

const listeners = new WeakMap<Element, (size: BoxSize) => void>();
let observer: ResizeObserver | null | undefined;

/**
 * One observer for every sized view. Its entries carry the boxes the browser has just
 * laid out, so nothing is measured: react-native-web's layout handler reads offsets a
 * task later instead, and forces a layout of the page each time.
 */
function sizeObserver(): ResizeObserver | null {
  if (observer === undefined) {
    observer =
      typeof ResizeObserver === 'function'
        ? new ResizeObserver((entries) => {
            for (const e of entries) {
              const box = e.borderBoxSize[0];
              if (box !== undefined) listeners.get(e.target)?.({ width: box.inlineSize, height: box.blockSize });
            }
          })
        : null;
    if (observer === null) log('no ResizeObserver in this browser: views that follow their size keep their first guess');
  }
  return observer;
}

/** Sizes the view from the browser's resize notices, with no measurement of its own. */
export function useBoxSize(onSize: (size: BoxSize) => void): BoxSizeProps {
  const latest = useRef(onSize);
  useLayoutEffect(() => {
    latest.current = onSize;
  }, [onSize]);
  const watching = useRef<Element | null>(null);
  // react-native-web hands the element to the ref, and null once it is gone (a cleanup returned here would be dropped).
  const ref = useCallback((view: View | null) => {
    const watch = sizeObserver();
    // In the browser a view's instance is its element.
    const el = view as unknown as Element | null;
    const was = watching.current;
    if (was === el || watch === null) return;
    if (was !== null) {
      watch.unobserve(was);
      listeners.delete(was);
    }
    watching.current = el;
    if (el === null) return;
    listeners.set(el, (size) => latest.current(size));
    watch.observe(el, { box: 'border-box' });
  }, []);
  return useMemo(() => ({ ref }), [ref]);
}

// Both sides of this pair export one shape; a side that drifts fails tsc.
({ useBoxSize }) satisfies BoxSizeApi;
