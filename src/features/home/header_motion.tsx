import { useMemo } from 'react';
import { Animated, type FlatList } from 'react-native';

import { type HeaderMotionApi, type MovingHeaderProps, type ScrollOffset } from './header_motion_types';

// On phones the offsets are Animated values the native driver sets from the list's
// scroll, so the header follows the finger without a round trip through JavaScript.

export function scrollOffset(start: number): ScrollOffset {
  return new Animated.Value(start);
}

// Every offset here was made by scrollOffset above.
const animated = (offset: ScrollOffset) => offset as Animated.Value;

export function useScrollToOffset(offset: ScrollOffset) {
  return useMemo(() => Animated.event([{ nativeEvent: { contentOffset: { y: animated(offset) } } }], { useNativeDriver: true }), [offset]);
}

export function MovingHeader({ offset, height, style, sized, testID, children }: MovingHeaderProps) {
  const moved = useMemo(() => {
    const most = Math.max(height, 1);
    const translateY = animated(offset).interpolate({ inputRange: [0, most], outputRange: [0, -most], extrapolate: 'clamp' });
    return [style, { transform: [{ translateY }] }];
  }, [offset, height, style]);
  return (
    <Animated.View style={moved} pointerEvents="box-none" onLayout={sized.onLayout} testID={testID}>
      {children}
    </Animated.View>
  );
}

// The animated list takes the native driver's scroll event; its props are FlatList's.
export const CardList = Animated.FlatList as unknown as typeof FlatList;

// Both sides of this pair export one shape; a side that drifts fails tsc.
({ scrollOffset, useScrollToOffset, MovingHeader, CardList }) satisfies HeaderMotionApi;
