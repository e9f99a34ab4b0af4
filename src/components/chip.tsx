import { Pressable, Text, type TextStyle, View } from 'react-native';

import { typeScale } from '../theme/type_scale';
import { makeStyles, useAppColors } from '../theme/use_app_colors';
import { Icon, type IconName } from './icon';
import { PressedLayer } from './pressed_layer';

type ChipProps = {
  label: string;
  /** What readers hear, when the label alone does not say what a tap does; it must hold the label. */
  a11yLabel?: string;
  icon?: IconName;
  onPress: () => void;
  disabled?: boolean;
  labelStyle?: TextStyle;
};

/**
 * A material outlined chip drawn from plain views: 8 round, a hairline ring,
 * an 18 icon in the app's blue before a label in the label type. Disabled, it
 * greys out, takes no press and says so to readers.
 */
export function Chip({ label, a11yLabel = label, icon, onPress, disabled = false, labelStyle }: ChipProps) {
  const styles = useStyles();
  const c = useAppColors();
  const textColor = disabled ? c.disabledText : c.textSecondary;
  return (
    <View style={[styles.chip, disabled && styles.disabledChip]}>
      <Pressable
        onPress={onPress}
        disabled={disabled}
        accessibilityRole="button"
        accessibilityLabel={a11yLabel}
        accessibilityState={{ disabled }}
        style={styles.touch}
      >
        {({ pressed }) => (
          <>
            <View style={styles.content}>
              {icon === undefined ? null : (
                <View style={styles.iconBox}>
                  <Icon name={icon} size={18} color={disabled ? c.disabledText : c.primary} aria-hidden />
                </View>
              )}
              <Text
                style={[styles.label, icon === undefined ? styles.labelAlone : styles.labelAfterIcon, { color: textColor }, labelStyle]}
                numberOfLines={1}
                selectable={false}
              >
                {label}
              </Text>
            </View>
            <PressedLayer pressed={pressed} color={textColor} />
          </>
        )}
      </Pressable>
    </View>
  );
}

const useStyles = makeStyles((c) => ({
  chip: { flexDirection: 'row', borderRadius: 8, borderWidth: 1, borderStyle: 'solid', borderColor: c.textTertiary, backgroundColor: c.surface },
  disabledChip: { borderColor: c.disabledFill, backgroundColor: 'transparent' },
  touch: { width: '100%', borderRadius: 8, overflow: 'hidden' },
  content: { flexDirection: 'row', alignItems: 'center', position: 'relative' },
  iconBox: { padding: 4, paddingLeft: 8, paddingRight: 0, alignSelf: 'center' },
  label: { ...typeScale.labelLarge, textAlignVertical: 'center', marginVertical: 6, marginRight: 16 },
  labelAlone: { marginLeft: 16 },
  labelAfterIcon: { marginLeft: 8 },
}));
