import { useState } from 'react';
import { type ColorValue, Platform, type StyleProp, StyleSheet, Text, TextInput, type TextInputProps, type TextStyle, View, type ViewStyle } from 'react-native';

import { typeScale } from '../theme/type_scale';
import { useAppColors } from '../theme/use_app_colors';
import { Icon, type IconName } from './icon';

type TextFieldProps = Omit<TextInputProps, 'style' | 'accessibilityLabel'> & {
  /**
   * The field's name, which readers hear: shown inside the empty field, and on
   * its outline once the field holds text or has the focus. Without one, the
   * placeholder names the field.
   */
  label?: string;
  /** An icon at the field's start. */
  icon?: IconName;
  /** A smaller field (48 rather than 56 high). */
  dense?: boolean;
  /** The box: its height, its fill (behind the text and the label's gap). */
  style?: StyleProp<ViewStyle>;
  /** The typed text's own box and type. */
  inputStyle?: StyleProp<TextStyle>;
  /** The type size of the typed text. */
  fontSize?: number;
  /** The outline's colours, at rest and with the focus; its corners. */
  outlineColor?: ColorValue;
  activeOutlineColor?: ColorValue;
  outlineStyle?: StyleProp<ViewStyle>;
};

const LABEL_TOP = 8;
const PADDING = 16;
const ICON_SIZE = 24;

/**
 * A material outlined text field drawn from a plain text input: a 4-round
 * outline that thickens to 2 in the app's blue while typing, and a label that
 * sits inside the empty field and moves up into a gap in the outline.
 */
export function TextField({
  label,
  icon,
  dense = false,
  style,
  inputStyle,
  fontSize = 16,
  outlineColor,
  activeOutlineColor,
  outlineStyle,
  multiline = false,
  value,
  placeholder,
  placeholderTextColor,
  onFocus,
  onBlur,
  ...input
}: TextFieldProps) {
  const c = useAppColors();
  const [focused, setFocused] = useState(false);
  const { height, backgroundColor = c.background, ...box } = StyleSheet.flatten(style) ?? {};
  const labelled = label !== undefined;
  const top = labelled ? LABEL_TOP : 0;
  const boxHeight = typeof height === 'number' ? height : dense ? 48 : 56;
  const inputHeight = typeof height === 'number' ? height : boxHeight - top;
  const lineHeight = Platform.OS === 'web' ? fontSize * 1.2 : undefined;
  const raised = focused || (value !== undefined && value !== '');
  // A single line of a given height is centred in it; a taller box of many lines starts its text below the label.
  const padding: TextStyle =
    multiline && typeof height === 'number'
      ? { paddingVertical: dense ? 10 : labelled ? 24 : 20 }
      : typeof height === 'number' && lineHeight !== undefined
        ? { paddingVertical: Math.max(0, (height - lineHeight) / 2) }
        : { paddingVertical: 0 };
  return (
    <View style={box}>
      <View
        style={[
          styles.outline,
          labelled ? styles.outlineUnderLabel : null,
          {
            backgroundColor,
            borderWidth: focused ? 2 : 1,
            borderColor: focused ? (activeOutlineColor ?? c.primary) : (outlineColor ?? c.textTertiary),
          },
          outlineStyle,
        ]}
        pointerEvents="none"
        testID={input.testID === undefined ? undefined : `${input.testID}-outline`}
      />
      <View style={[styles.inputBox, { paddingTop: top, minHeight: typeof height === 'number' ? height : boxHeight }]}>
        {labelled && raised ? (
          <View style={styles.raisedLabel} aria-hidden pointerEvents="none">
            {/* Breaks the outline under the label; above the outline whatever is behind the field shows. */}
            <View style={[styles.gap, { backgroundColor }]} />
            <Text style={[styles.raisedLabelText, { color: focused ? c.primary : c.textSecondary }]} numberOfLines={1}>
              {label}
            </Text>
          </View>
        ) : null}
        {labelled && !raised ? (
          <View style={[styles.restingLabel, { top, height: inputHeight }]} aria-hidden pointerEvents="none">
            {/* Two lines on a narrow screen rather than a cut label; the box holds two. */}
            <Text style={[styles.restingLabelText, { color: c.textSecondary }]} numberOfLines={2}>
              {label}
            </Text>
          </View>
        ) : null}
        {icon === undefined ? null : (
          <View style={[styles.iconBox, { top, height: inputHeight }]} pointerEvents="none">
            <Icon name={icon} size={ICON_SIZE} color={c.textSecondary} aria-hidden />
          </View>
        )}
        <TextInput
          {...input}
          value={value}
          multiline={multiline}
          placeholder={labelled && !raised ? undefined : placeholder}
          accessibilityLabel={label ?? placeholder}
          onFocus={(e) => {
            setFocused(true);
            onFocus?.(e);
          }}
          onBlur={(e) => {
            setFocused(false);
            onBlur?.(e);
          }}
          placeholderTextColor={placeholderTextColor ?? c.textSecondary}
          cursorColor={c.primary}
          selectionColor={c.primary}
          underlineColorAndroid="transparent"
          style={[
            styles.input,
            !multiline || typeof height === 'number' ? { height: inputHeight } : null,
            padding,
            { fontSize, lineHeight, textAlignVertical: multiline ? 'top' : 'center', color: c.textPrimary },
            noRing,
            icon === undefined ? null : styles.afterIcon,
            inputStyle,
          ]}
        />
      </View>
    </View>
  );
}

// The outline drawn around the field shows the focus, in place of the browser's ring on the input.
// React Native's types know no "none" outline style; the browser build passes it on.
const noRing = (Platform.OS === 'web' ? { outlineStyle: 'none' } : {}) as TextStyle;

const styles = StyleSheet.create({
  outline: { position: 'absolute', left: 0, right: 0, top: 0, bottom: 0, borderRadius: 4 },
  outlineUnderLabel: { top: 6 },
  inputBox: { flexGrow: 1 },
  input: {
    ...typeScale.bodyLarge,
    margin: 0,
    flexGrow: 1,
    paddingHorizontal: PADDING,
    textAlign: 'left',

  },
  afterIcon: { paddingLeft: PADDING + ICON_SIZE + PADDING },
  restingLabel: { position: 'absolute', left: 0, right: 0, paddingHorizontal: PADDING, justifyContent: 'center' },
  restingLabelText: { ...typeScale.bodyLarge },
  raisedLabel: { position: 'absolute', top: -2, left: 9, paddingHorizontal: 6, zIndex: 1 },
  // The outline's line lies 8 below the label's top, 1 thick or 2 with the focus.
  gap: { position: 'absolute', left: 0, right: 0, top: 8, height: 2 },
  raisedLabelText: { ...typeScale.bodySmall },
  iconBox: { position: 'absolute', left: PADDING, justifyContent: 'center' },
});
