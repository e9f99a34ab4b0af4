import { type StyleProp, StyleSheet, type TextStyle, type ViewStyle } from 'react-native';

import { typeScale } from '../theme/type_scale';
import { useAppColors } from '../theme/use_app_colors';
import { type IconName } from './icon';
import { MaterialControl } from './material_control';

export type ButtonMode = 'text' | 'outlined' | 'contained';

export type ButtonProps = {
  /** The text the button shows. */
  label: string;
  /** What readers hear, when the label alone does not say what it acts on; it must hold the label. */
  a11yLabel?: string;
  onPress: () => void;
  /** "text" by default: a label alone; "outlined" rings it; "contained" fills it. */
  mode?: ButtonMode;
  /** Tighter sides, for a button among others on a small card. */
  compact?: boolean;
  disabled?: boolean;
  /** The label's colour (the app's blue unless given; on a filled button, the colour drawn on the fill). */
  color?: string;
  /** A filled button's fill. */
  fill?: string;
  icon?: IconName;
  style?: StyleProp<ViewStyle>;
  /** The row inside the button, for a taller button. */
  contentStyle?: StyleProp<ViewStyle>;
  labelStyle?: StyleProp<TextStyle>;
  testID?: string;
};

const ICON_SIZE = 18;

/**
 * A material button drawn from plain views: a pill 40 high (a bare label 38) and at least 64
 * wide, its label in the label type. While pressed, a layer of the label's
 * colour at 12 % lies over it. Disabled, it greys out and takes no press, and
 * says so to readers.
 */
export function Button({
  label,
  a11yLabel = label,
  onPress,
  mode = 'text',
  compact = false,
  disabled = false,
  color,
  fill,
  icon,
  style,
  contentStyle,
  labelStyle,
  testID,
}: ButtonProps) {
  const c = useAppColors();
  const textColor = disabled ? c.disabledText : (color ?? (mode === 'contained' ? c.onPrimary : c.primary));
  // A square or rounder frame given by the caller bounds the pressed layer too.
  const radius = StyleSheet.flatten(style)?.borderRadius ?? RADIUS;
  const inner = typeof radius === 'number' && mode === 'outlined' ? Math.max(0, radius - 1) : radius;
  const iconSize = StyleSheet.flatten(labelStyle)?.fontSize ?? ICON_SIZE;
  const frame: ViewStyle = {
    backgroundColor: mode !== 'contained' ? 'transparent' : disabled ? c.disabledFill : (fill ?? c.primary),
    borderColor: disabled ? c.disabledFill : c.textTertiary,
  };
  return (
    <MaterialControl
      label={label}
      a11yLabel={a11yLabel}
      onPress={onPress}
      disabled={disabled}
      color={textColor}
      frameStyle={[styles.frame, mode === 'outlined' && styles.outlined, compact && styles.compact, frame, style]}
      touchStyle={{ borderRadius: inner }}
      contentStyle={[styles.content, contentStyle]}
      labelStyle={[styles.label, labelSpace(mode, compact, icon !== undefined), labelStyle]}
      icon={icon === undefined ? undefined : { name: icon, size: iconSize, color: textColor, style: iconSpace(mode, compact) }}
      testID={testID}
      frameTestID={testID === undefined ? undefined : `${testID}-frame`}
    />
  );
}

/** The label's room: a bare label sits 2 lower than one in a ring or fill, and narrower; least of all when compact. */
function labelSpace(mode: ButtonMode, compact: boolean, withIcon: boolean): TextStyle[] {
  const vertical = mode === 'text' ? styles.textLabel : styles.pillLabel;
  if (compact) return [vertical, styles.compactLabel];
  if (mode !== 'text') return [vertical];
  return [vertical, withIcon ? styles.textLabelWithIcon : styles.textLabelSides];
}

function iconSpace(mode: ButtonMode, compact: boolean): ViewStyle {
  if (mode === 'text') return compact ? styles.textIconCompact : styles.textIcon;
  return compact ? styles.iconCompact : styles.icon;
}

const RADIUS = 20;

const styles = StyleSheet.create({
  pillLabel: { marginVertical: 10, marginHorizontal: 24 },
  textLabel: { marginVertical: 9 },
  textLabelSides: { marginHorizontal: 12 },
  textLabelWithIcon: { marginHorizontal: 16 },
  compactLabel: { marginHorizontal: 8 },
  icon: { marginLeft: 16, marginRight: -16 },
  iconCompact: { marginLeft: 8, marginRight: 0 },
  textIcon: { marginLeft: 12, marginRight: -8 },
  textIconCompact: { marginLeft: 6, marginRight: 0 },
  frame: { minWidth: 64, borderRadius: RADIUS, borderStyle: 'solid', borderWidth: 0 },
  outlined: { borderWidth: 1 },
  compact: { minWidth: 'auto' },
  content: { justifyContent: 'center' },
  label: { ...typeScale.labelLarge, textAlign: 'center' },
});
