import { act, render, screen } from '@testing-library/react-native';
import { Animated, type NativeScrollEvent, type NativeSyntheticEvent, StyleSheet, Text } from 'react-native';

// The browser's half: a plain value in place of Animated.
import { headerShift, MovingHeader, scrollOffset, useScrollToOffset } from './header_motion.web';
import { type ScrollOffset } from './header_motion_types';
import { ScrollValue, useScrollValue } from './scroll_value';

/** Where the phones' header (Animated's clamped interpolation on an Animated.View) stands at `offset` for a header `height` high. */
function animatedShift(offset: number, height: number): number {
  const most = Math.max(height, 1);
  const translateY = new Animated.Value(offset).interpolate({ inputRange: [0, most], outputRange: [0, -most], extrapolate: 'clamp' });
  const { unmount } = render(<Animated.View testID="animated" style={{ transform: [{ translateY }] }} />);
  const transform = StyleSheet.flatten(screen.getByTestId('animated').props.style).transform as { translateY: number }[];
  unmount();
  return transform[0]!.translateY;
}

const scrolledTo = (y: number) => ({ nativeEvent: { contentOffset: { x: 0, y } } }) as NativeSyntheticEvent<NativeScrollEvent>;

describe("the home tab's header in the browser", () => {
  it.each([
    [0, 300],
    [120, 300],
    [299.5, 300],
    [300, 300],
    [450, 300],
    [-40, 300],
    [5, 0],
    [0.5, 0],
    [-3, 0],
    [10, 1],
    [80, 64.5],
  ])('moves up at offset %d with a header %d high as Animated\'s clamped interpolation does', (offset, height) => {
    expect(headerShift(offset, height)).toBeCloseTo(animatedShift(offset, height), 10);
  });

  it('follows each scroll of the card, and a new card from where it starts', () => {
    const shiftOf = () => StyleSheet.flatten(screen.getByTestId('home-header').props.style).transform;
    let onScroll: (e: NativeSyntheticEvent<NativeScrollEvent>) => void = () => {};
    function Header({ offset }: { offset: ScrollOffset }) {
      onScroll = useScrollToOffset(offset);
      return (
        <MovingHeader offset={offset} height={200} style={{ position: 'absolute' }} sized={{}} testID="home-header">
          <Text>每日精选</Text>
        </MovingHeader>
      );
    }
    const first = scrollOffset(0);
    const { rerender } = render(<Header offset={first} />);
    expect(shiftOf()).toEqual([{ translateY: -0 }]);
    act(() => onScroll(scrolledTo(75)));
    expect(shiftOf()).toEqual([{ translateY: -75 }]);
    act(() => onScroll(scrolledTo(900)));
    expect(shiftOf()).toEqual([{ translateY: -200 }]);
    expect(StyleSheet.flatten(screen.getByTestId('home-header').props.style).position).toBe('absolute');

    rerender(<Header offset={scrollOffset(30)} />);
    expect(shiftOf()).toEqual([{ translateY: -30 }]);
    // The old card's scrolls move it no more.
    act(() => (first as ScrollValue).setValue(10));
    expect(shiftOf()).toEqual([{ translateY: -30 }]);
  });
});

describe('ScrollValue', () => {
  it('tells each listener every value set, until it is removed', () => {
    const value = new ScrollValue(3);
    const heard: number[][] = [[], []];
    const ids = heard.map((list) => value.addListener(({ value: v }) => list.push(v)));
    value.setValue(4);
    value.setValue(4);
    value.removeListener(ids[0]!);
    value.setValue(5);
    expect(heard).toEqual([[4, 4], [4, 4, 5]]);
    expect(value.current).toBe(5);
  });

  it('draws a follower again for a value set before it listened', () => {
    const value = new ScrollValue(0);
    function Follower() {
      const at = useScrollValue(value);
      // Set while the first draw is made, before its effect listens.
      if (at === 0) value.setValue(7);
      return <Text>{`at ${at}`}</Text>;
    }
    render(<Follower />);
    expect(screen.getByText('at 7')).toBeTruthy();
    act(() => value.setValue(2));
    expect(screen.getByText('at 2')).toBeTruthy();
  });
});
