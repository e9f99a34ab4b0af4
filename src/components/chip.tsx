import { type StyleProp, type TextStyle, type ViewStyle } from 'react-native';

import { typeScale } from '../theme/type_scale';
import { makeStyles, useAppColors } from '../theme/use_app_colors';
import { type IconName } from './icon';
import { MaterialControl } from './material_control';

type ChipProps = {
  label: string;
  /** What readers hear, when the label alone does not say what a tap does; it must hold the label. */
  a11yLabel?: string;
  icon?: IconName;
  onPress: () => void;
  disabled?: boolean;
  labelStyle?: TextStyle;
  /** The ring's box, e.g. a taller one where a finger must find it. */
  style?: StyleProp<ViewStyle>;
};

/**
 * A material outlined chip drawn from plain views: 8 round, a 1-wide ring,
 * an 18 icon in the app's blue before a label in the label type. Disabled, it
 * greys out, takes no press and says so to readers.
 */
export function Chip({ label, a11yLabel = label, icon, onPress, disabled = false, labelStyle, style }: ChipProps) {
  const styles = useStyles();
  const c = useAppColors();
  const textColor = disabled ? c.disabledText : c.textSecondary;
  return (
    <MaterialControl
      label={label}
      a11yLabel={a11yLabel}
      onPress={onPress}
      disabled={disabled}
      color={textColor}
      frameStyle={[styles.chip, disabled && styles.disabledChip, style]}
      touchStyle={styles.touch}
      labelStyle={[styles.label, icon === undefined ? styles.labelAlone : styles.labelAfterIcon, labelStyle]}
      icon={icon === undefined ? undefined : { name: icon, size: 18, color: disabled ? c.disabledText : c.primary, style: styles.iconBox }}
    />
  );
}

const useStyles = makeStyles((c) => ({
  chip: { flexDirection: 'row', borderRadius: 8, borderWidth: 1, borderStyle: 'solid', borderColor: c.textTertiary, backgroundColor: c.surface },
  disabledChip: { borderColor: c.disabledFill, backgroundColor: 'transparent' },
  touch: { width: '100%', borderRadius: 8, justifyContent: 'center' },
  iconBox: { padding: 4, paddingLeft: 8, paddingRight: 0, alignSelf: 'center' },
  label: { ...typeScale.labelLarge, textAlignVertical: 'center', marginVertical: 6, marginRight: 16 },
  labelAlone: { marginLeft: 16 },
  labelAfterIcon: { marginLeft: 8 },
}));
