import { useCallback, useMemo } from 'react';
import { type LayoutChangeEvent } from 'react-native';

import { type BoxSize, type BoxSizeApi, type BoxSizeProps } from './use_box_size_types';

export type { BoxSize, BoxSizeProps };

/** Phones hand the size to the layout handler with no extra work. */
export function useBoxSize(onSize: (size: BoxSize) => void): BoxSizeProps {
  const onLayout = useCallback((e: LayoutChangeEvent) => onSize({ width: e.nativeEvent.layout.width, height: e.nativeEvent.layout.height }), [onSize]);
  return useMemo(() => ({ onLayout }), [onLayout]);
}

// Both sides of this pair export one shape; a side that drifts fails tsc.
({ useBoxSize }) satisfies BoxSizeApi;
