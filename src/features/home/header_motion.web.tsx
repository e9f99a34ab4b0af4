import { useCallback, useMemo } from 'react';
import { FlatList, type NativeScrollEvent, type NativeSyntheticEvent, View } from 'react-native';

import { type HeaderMotionApi, type MovingHeaderProps, type ScrollOffset } from './header_motion_types';
import { ScrollValue, useScrollValue } from './scroll_value';

// In the browser Animated has no native driver: it sets the value from each scroll
// event and draws the header again. This does the same with a plain value, so the
// home tab carries no Animated.

export function scrollOffset(start: number): ScrollOffset {
  return new ScrollValue(start);
}

// Every offset here was made by scrollOffset above.
const plain = (offset: ScrollOffset) => offset as ScrollValue;

export function useScrollToOffset(offset: ScrollOffset) {
  return useCallback((e: NativeSyntheticEvent<NativeScrollEvent>) => plain(offset).setValue(e.nativeEvent.contentOffset.y), [offset]);
}

/** How far the header moves up at `offset`: as far as the card scrolled, from none to its whole height (at least 1). */
export function headerShift(offset: number, height: number): number {
  const most = Math.max(height, 1);
  return -Math.min(Math.max(offset, 0), most);
}

export function MovingHeader({ offset, height, style, sized, testID, children }: MovingHeaderProps) {
  const shift = headerShift(useScrollValue(plain(offset)), height);
  const moved = useMemo(() => [style, { transform: [{ translateY: shift }] }], [style, shift]);
  return (
    <View style={moved} pointerEvents="box-none" {...sized} testID={testID}>
      {children}
    </View>
  );
}

export const CardList = FlatList;

// Both sides of this pair export one shape; a side that drifts fails tsc.
({ scrollOffset, useScrollToOffset, MovingHeader, CardList }) satisfies HeaderMotionApi;
