import { render, renderHook, screen } from '@testing-library/react-native';
import { Animated, FlatList, StyleSheet, Text } from 'react-native';

// The phones' half: Animated values the native driver sets from the list's scroll.
import { CardList, MovingHeader, scrollOffset, useScrollToOffset } from './header_motion';
import { type ScrollOffset } from './header_motion_types';

/** Where the header stands, drawn over `offset` for a header `height` high. */
function shiftAt(offset: ScrollOffset, height: number): number {
  const { unmount } = render(
    <MovingHeader offset={offset} height={height} style={undefined} sized={{}} testID="home-header">
      <Text>每日精选</Text>
    </MovingHeader>,
  );
  const transform = StyleSheet.flatten(screen.getByTestId('home-header').props.style).transform as { translateY: number }[];
  unmount();
  return transform[0]!.translateY;
}

describe("the home tab's header on phones", () => {
  it.each([
    [0, 300, 0],
    [120, 300, -120],
    [300, 300, -300],
    [450, 300, -300],
    [-40, 300, 0],
    [5, 0, -1],
  ])('at a scroll of %d, a header %d high moves up by as much, no further than its height: %d', (at, height, shift) => {
    expect(shiftAt(scrollOffset(at), height)).toBeCloseTo(shift, 10);
  });

  it("follows the card's scroll through the native driver, from the event's content offset", () => {
    const offset = scrollOffset(0);
    const { result } = renderHook(() => useScrollToOffset(offset));
    // Animated's event as it stands: run by the native side, mapping the list's content offset.
    const event = result.current as unknown as { __isNative: boolean; _argMapping: unknown[] };
    expect(event.__isNative).toBe(true);
    expect(event._argMapping).toEqual([{ nativeEvent: { contentOffset: { y: offset } } }]);
    expect((event._argMapping[0] as { nativeEvent: { contentOffset: { y: unknown } } }).nativeEvent.contentOffset.y).toBe(offset);
    // Only an animated list hands its scroll to the native driver.
    expect(CardList).toBe(Animated.FlatList);
    expect(CardList).not.toBe(FlatList);
  });
});
