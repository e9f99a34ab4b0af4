import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { useEffect } from 'react';
import { Pressable, StyleSheet, Text } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { quietConsoleEachTest } from '../../test/console';
import { type Toasts, useToast } from '@/hooks/use_toast';

import { useUndoToast } from './action_toast';
import { AppToastProvider, SHORT_TOAST_MS } from './app_toast_provider';
import { MAX_TOASTS } from './toast_list';

const consoleLines = quietConsoleEachTest();

const grabbed: { toasts: Toasts | null } = { toasts: null };
function Grab() {
  const toasts = useToast();
  useEffect(() => {
    grabbed.toasts = toasts;
  }, [toasts]);
  return null;
}
const toasts: Toasts = {
  show: (...args) => grabbed.toasts!.show(...args),
  update: (...args) => grabbed.toasts!.update(...args),
  hide: (id) => grabbed.toasts!.hide(id),
  hideAll: () => grabbed.toasts!.hideAll(),
  isOpen: (id) => grabbed.toasts!.isOpen(id),
};

const metrics = { frame: { x: 0, y: 0, width: 360, height: 640 }, insets: { top: 24, left: 0, right: 0, bottom: 16 } };

function renderToasts(extra: React.ReactNode = null) {
  render(
    <SafeAreaProvider initialMetrics={metrics}>
      <AppToastProvider>
        <Grab />
        {extra}
      </AppToastProvider>
    </SafeAreaProvider>,
  );
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('AppToastProvider', () => {
  it('shows a toast as a status region, and takes it away when its time is up', () => {
    renderToasts();
    let id = '';
    act(() => {
      id = toasts.show('已复制');
    });
    expect(screen.getByText('已复制')).toBeTruthy();
    expect(screen.getByTestId('app-toast').props.role).toBe('status');
    expect(screen.getByTestId('app-toast').props['aria-live']).toBe('polite');
    expect(toasts.isOpen(id)).toBe(true);
    act(() => jest.advanceTimersByTime(SHORT_TOAST_MS - 1));
    expect(screen.queryByText('已复制')).not.toBeNull();
    act(() => jest.advanceTimersByTime(1));
    expect(screen.queryByText('已复制')).toBeNull();
    expect(toasts.isOpen(id)).toBe(false);
  });

  it.each([
    ['top', { justifyContent: 'flex-start', paddingTop: 34 }],
    ['center', { justifyContent: 'center' }],
    ['bottom', { justifyContent: 'flex-end', paddingBottom: 26 }],
  ] as const)('stands at the %s, clear of the system bars', (placement, style) => {
    renderToasts();
    act(() => {
      toasts.show('好', { placement });
    });
    const column = screen.getByTestId(`toasts-${placement}`);
    expect(StyleSheet.flatten(column.props.style)).toEqual(expect.objectContaining(style));
    expect(within(column).getByText('好')).toBeTruthy();
  });

  it('keeps its own duration, is hidden, updated and replaced by id, and answers a tap', () => {
    renderToasts();
    const onPress = jest.fn();
    act(() => {
      toasts.show('一', { id: 'a', duration: 5000, onPress });
      toasts.show('二', { id: 'b' });
    });
    fireEvent.press(screen.getByText('一'));
    expect(onPress).toHaveBeenCalledWith('a');
    act(() => toasts.update('a', '一改'));
    expect(screen.queryByText('一')).toBeNull();
    expect(screen.getByText('一改')).toBeTruthy();
    act(() => toasts.hide('b'));
    expect(screen.queryByText('二')).toBeNull();
    act(() => jest.advanceTimersByTime(SHORT_TOAST_MS));
    expect(screen.getByText('一改')).toBeTruthy();
    act(() => {
      toasts.show('一又', { id: 'a' });
    });
    expect(screen.queryByText('一改')).toBeNull();
    act(() => jest.advanceTimersByTime(SHORT_TOAST_MS));
    expect(screen.queryByText('一又')).toBeNull();
    // Hiding what is gone, or updating it, changes nothing.
    act(() => {
      toasts.hide('a');
      toasts.update('a', '?');
    });
    expect(screen.queryByText('?')).toBeNull();
  });

  it(`draws at most ${MAX_TOASTS} at once, the oldest making way`, () => {
    renderToasts();
    act(() => {
      for (let i = 1; i <= MAX_TOASTS + 2; i++) toasts.show(`第${i}条`);
    });
    expect(screen.getAllByTestId('app-toast')).toHaveLength(MAX_TOASTS);
    expect(screen.queryByText('第1条')).toBeNull();
    expect(screen.queryByText('第2条')).toBeNull();
    expect(screen.getByText(`第${MAX_TOASTS + 2}条`)).toBeTruthy();
  });

  it('an undo toast: its button undoes once and closes it; a later one replaces it', () => {
    const undo = jest.fn();
    function Page() {
      const show = useUndoToast();
      return (
        <Pressable accessibilityRole="button" accessibilityLabel="删" onPress={() => show('已删除', undo)}>
          <Text>删</Text>
        </Pressable>
      );
    }
    renderToasts(<Page />);
    fireEvent.press(screen.getByRole('button', { name: '删' }));
    fireEvent.press(screen.getByRole('button', { name: '删' }));
    expect(screen.getAllByText('已删除')).toHaveLength(1);
    fireEvent.press(screen.getByRole('button', { name: '撤销' }));
    expect(undo).toHaveBeenCalledTimes(1);
    expect(screen.queryByText('已删除')).toBeNull();
  });

  it('outside any provider a toast is logged, not lost without a word', () => {
    render(<Grab />);
    expect(toasts.show('孤单')).toBe('');
    expect(consoleLines.lines()).toEqual(['a toast was asked for outside AppToastProvider: 孤单']);
  });

  it('leaves no timer behind when it goes', () => {
    renderToasts();
    act(() => {
      toasts.show('走了');
    });
    screen.unmount();
    expect(jest.getTimerCount()).toBe(0);
  });
});
