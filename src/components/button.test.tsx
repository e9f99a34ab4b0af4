import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet, type ViewStyle } from 'react-native';

import { setSystemScheme } from '../../test/appearance';
import { darkColors, lightColors } from '../theme/palette';
import { Button, type ButtonMode } from './button';

afterEach(() => setSystemScheme('light'));

/** The pill around the control: what the user sees as the button's fill and ring. */
const frameOf = (): ViewStyle => StyleSheet.flatten(screen.getByTestId('b-frame').props.style as ViewStyle);

describe('Button', () => {
  it('presses once per tap, and readers hear a fuller name that holds the shown text', () => {
    const onPress = jest.fn();
    render(<Button compact label="去掉" a11yLabel="去掉 番茄炒蛋" onPress={onPress} />);
    const button = screen.getByRole('button', { name: '去掉 番茄炒蛋' });
    expect(screen.getByText('去掉')).toBeOnTheScreen();
    fireEvent.press(button);
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  it('when disabled takes no press and says so', () => {
    const onPress = jest.fn();
    render(<Button label="分享" disabled onPress={onPress} />);
    const button = screen.getByRole('button', { name: '分享' });
    expect(button.props.accessibilityState).toMatchObject({ disabled: true });
    fireEvent.press(button);
    expect(onPress).not.toHaveBeenCalled();
  });

  // mode, enabled fill, enabled ring width; disabled: label, fill, ring colour
  it.each<[ButtonMode, 'primary' | 'transparent', number, 'disabledFill' | 'transparent']>([
    ['text', 'transparent', 0, 'transparent'],
    ['outlined', 'transparent', 1, 'transparent'],
    ['contained', 'primary', 0, 'disabledFill'],
  ])('a %s button draws with the palette of the appearance, and greys out when disabled', (mode, fill, ring, disabledFill) => {
    const { rerender } = render(<Button mode={mode} label="保存" testID="b" onPress={() => undefined} />);
    for (const [scheme, c] of [
      ['light', lightColors],
      ['dark', darkColors],
    ] as const) {
      act(() => setSystemScheme(scheme));
      rerender(<Button mode={mode} label="保存" testID="b" onPress={() => undefined} />);
      expect(screen.getByText('保存')).toHaveStyle({ color: mode === 'contained' ? c.onPrimary : c.primary });
      expect(frameOf()).toMatchObject({ backgroundColor: fill === 'primary' ? c.primary : 'transparent', borderWidth: ring });
      if (ring > 0) expect(frameOf().borderColor).toBe(c.textTertiary);

      rerender(<Button mode={mode} label="保存" disabled testID="b" onPress={() => undefined} />);
      expect(screen.getByText('保存')).toHaveStyle({ color: c.disabledText });
      expect(frameOf().backgroundColor).toBe(disabledFill === 'disabledFill' ? c.disabledFill : 'transparent');
      if (ring > 0) expect(frameOf().borderColor).toBe(c.disabledFill);
    }
  });

  it('takes the caller\'s label colour and fill, but not while disabled', () => {
    const { rerender } = render(<Button mode="contained" color={lightColors.red} fill={lightColors.surface} label="撤回同意" testID="b" onPress={() => undefined} />);
    expect(screen.getByText('撤回同意')).toHaveStyle({ color: lightColors.red });
    expect(frameOf().backgroundColor).toBe(lightColors.surface);
    rerender(<Button mode="contained" color={lightColors.red} fill={lightColors.surface} label="撤回同意" disabled testID="b" onPress={() => undefined} />);
    expect(screen.getByText('撤回同意')).toHaveStyle({ color: lightColors.disabledText });
    expect(frameOf().backgroundColor).toBe(lightColors.disabledFill);
  });
});
