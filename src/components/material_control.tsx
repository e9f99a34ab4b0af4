import { Pressable, type StyleProp, StyleSheet, Text, type TextStyle, View, type ViewStyle } from 'react-native';

import { Icon, type IconName } from './icon';

export type MaterialControlProps = {
  /** The text it shows. */
  label: string;
  /** What readers hear; it holds the label. */
  a11yLabel: string;
  onPress: () => void;
  disabled: boolean;
  /** The label's colour, which the pressed layer takes too. */
  color: string;
  /** The ring or fill around the control. */
  frameStyle: StyleProp<ViewStyle>;
  /** The pressable area inside it, rounded as the frame is. */
  touchStyle: StyleProp<ViewStyle>;
  contentStyle?: StyleProp<ViewStyle>;
  labelStyle: StyleProp<TextStyle>;
  icon?: { name: IconName; size: number; color: string; style: StyleProp<ViewStyle> };
  testID?: string;
  frameTestID?: string;
};

/**
 * What a material button and chip share: a frame around one pressable with a
 * role, a name and a disabled state, an optional icon before a label,
 * and while held a layer of the label's colour at 12 % over it.
 */
export function MaterialControl({ label, a11yLabel, onPress, disabled, color, frameStyle, touchStyle, contentStyle, labelStyle, icon, testID, frameTestID }: MaterialControlProps) {
  return (
    <View style={frameStyle} testID={frameTestID}>
      <Pressable
        onPress={onPress}
        disabled={disabled}
        accessibilityRole="button"
        accessibilityLabel={a11yLabel}
        accessibilityState={{ disabled }}
        style={[styles.touch, touchStyle]}
        testID={testID}
      >
        {({ pressed }) => (
          <>
            <View style={[styles.content, contentStyle]}>
              {icon === undefined ? null : (
                <View style={icon.style}>
                  <Icon name={icon.name} size={icon.size} color={icon.color} aria-hidden />
                </View>
              )}
              {/* Wraps where the control is narrower than its label (a narrow screen, large text), never cut. */}
              <Text style={[styles.label, labelStyle, { color }]} selectable={false}>
                {label}
              </Text>
            </View>
            {pressed ? <View style={[StyleSheet.absoluteFill, styles.pressed, { backgroundColor: color }]} pointerEvents="none" /> : null}
          </>
        )}
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  touch: { overflow: 'hidden' },
  content: { flexDirection: 'row', alignItems: 'center' },
  label: { flexShrink: 1, minWidth: 0 },
  pressed: { opacity: 0.12 },
});
