import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { StyleSheet, type TextStyle, type ViewStyle } from 'react-native';

import { lightColors } from '../theme/palette';
import { TextField } from './text_field';

function Field({ start = '' }: { start?: string }) {
  const [text, setText] = useState(start);
  return <TextField label="名称" value={text} onChangeText={setText} placeholder="例如：鸡蛋" testID="field" />;
}

const input = () => screen.getByLabelText('名称');
const labelStyle = () => StyleSheet.flatten(screen.getByText('名称', { includeHiddenElements: true }).props.style as TextStyle);

describe('TextField', () => {
  it('is named by its label, which readers hear from the input alone', () => {
    render(<Field />);
    expect(input().props.accessibilityLabel).toBe('名称');
    expect(screen.queryByText('名称')).toBeNull();
    expect(screen.getByText('名称', { includeHiddenElements: true })).toBeTruthy();
  });

  // start text, focused → where the label is (its type size), its colour, the placeholder shown
  it.each([
    ['', false, 16, lightColors.textSecondary, undefined],
    ['', true, 12, lightColors.primary, '例如：鸡蛋'],
    ['鸡蛋', false, 12, lightColors.textSecondary, '例如：鸡蛋'],
    ['鸡蛋', true, 12, lightColors.primary, '例如：鸡蛋'],
  ])('holding "%s", focused %s: the label is %d px in %s; placeholder %s', (start, focused, size, colour, placeholder) => {
    render(<Field start={start} />);
    if (focused) act(() => fireEvent(input(), 'focus'));
    expect(labelStyle()).toMatchObject({ fontSize: size, color: colour });
    expect(input().props.placeholder).toBe(placeholder);
  });

  it('thickens its outline to the blue while focused and gives it back on blur; the label rises as text is typed', () => {
    render(<Field />);
    const ring = () => StyleSheet.flatten(screen.getByTestId('field-outline').props.style as ViewStyle);
    expect(ring()).toMatchObject({ borderWidth: 1, borderColor: lightColors.textTertiary });
    act(() => fireEvent(input(), 'focus'));
    expect(ring()).toMatchObject({ borderWidth: 2, borderColor: lightColors.primary });
    act(() => fireEvent(input(), 'blur'));
    expect(ring()).toMatchObject({ borderWidth: 1 });
    expect(labelStyle().fontSize).toBe(16);
    act(() => fireEvent.changeText(input(), '豆芽'));
    expect(labelStyle().fontSize).toBe(12);
    expect(input().props.value).toBe('豆芽');
  });

  it('without a label is named by its placeholder, which stays shown while empty', () => {
    render(<TextField placeholder="菜名、食谱" value="" onChangeText={() => undefined} icon="search" dense />);
    const field = screen.getByLabelText('菜名、食谱');
    expect(field.props.placeholder).toBe('菜名、食谱');
  });
});
