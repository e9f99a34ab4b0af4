import { NavigationContext } from '@react-navigation/native';
import { render } from '@testing-library/react-native';
import { type ComponentProps, useRef } from 'react';

import { useScrollKeptOnReturn } from './recipe_rows';

type Nav = ComponentProps<typeof NavigationContext.Provider>['value'];

/** Just what the hook asks of a screen's navigation: its focus and blur events, and whether it is focused. */
function fakeScreen() {
  const listeners: Record<string, (() => void)[]> = {};
  const screen = {
    focused: true,
    nav: {
      isFocused: () => screen.focused,
      addListener: (type: string, fn: () => void) => {
        (listeners[type] ??= []).push(fn);
        return () => {
          listeners[type] = listeners[type]!.filter((f) => f !== fn);
        };
      },
    } as unknown as Nav,
    emit(type: 'focus' | 'blur') {
      screen.focused = type === 'focus';
      for (const fn of listeners[type] ?? []) fn();
    },
  };
  return screen;
}

/** A list on that screen using the hook: the offsets it is given go to `keep`. */
function keptList(screen: ReturnType<typeof fakeScreen>) {
  const scrollToOffset = jest.fn();
  const kept = { keep: (_offset: number): void => undefined };
  function List() {
    const ref = useRef({ scrollToOffset });
    kept.keep = useScrollKeptOnReturn(ref);
    return null;
  }
  render(
    <NavigationContext.Provider value={screen.nav}>
      <List />
    </NavigationContext.Provider>,
  );
  return { keep: (offset: number) => kept.keep(offset), scrollToOffset };
}

it('brings a list back to where the user left it, though the browser scrolled it on the way back', () => {
  const screen = fakeScreen();
  const { keep, scrollToOffset } = keptList(screen);
  keep(300);
  keep(850);
  // A page is pushed over the list: the browser drops its place.
  screen.emit('blur');
  keep(0);
  // Going back, the browser brings the tapped row into view before the screen hears it is shown.
  screen.focused = true;
  keep(556);
  screen.emit('focus');
  expect(scrollToOffset).toHaveBeenLastCalledWith({ offset: 850, animated: false });
  // Back in place, new offsets count again.
  keep(900);
  screen.emit('blur');
  screen.emit('focus');
  expect(scrollToOffset).toHaveBeenLastCalledWith({ offset: 900, animated: false });
});

it('leaves a list the user never scrolled where it stands on return', () => {
  const screen = fakeScreen();
  const { keep, scrollToOffset } = keptList(screen);
  screen.emit('blur');
  screen.emit('focus');
  // Scrolled and brought back to its top by the user: still nothing to restore.
  keep(400);
  keep(0);
  screen.emit('blur');
  screen.emit('focus');
  expect(scrollToOffset).not.toHaveBeenCalled();
});
