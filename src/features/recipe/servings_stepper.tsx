import { Box, Glyph, Label, partStyles, Press } from '../../components/parts';
import { MAX_SERVINGS, MIN_SERVINGS } from '../../data/servings';
import { iconSize, size, space } from '../../theme/spacing';
import { textSize } from '../../theme/type_scale';

function StepButton({ icon, label, disabled, onPress }: { icon: 'add' | 'remove'; label: string; disabled: boolean; onPress: () => void }) {
  const styles = useStyles();
  return (
    <Press style={[styles.button, disabled && styles.off]} label={label} onPress={onPress} disabled={disabled} hitSlop={space.xs}>
      <Glyph name={icon} style={disabled ? styles.iconOff : styles.icon} />
    </Press>
  );
}

/** "− 3人份 +": the servings the amounts are shown for, 1 to 20, named "用餐人数" for screen readers. */
export function ServingsStepper({ value, onChange }: { value: number; onChange: (next: number) => void }) {
  const styles = useStyles();
  return (
    <Box style={styles.row} role="group" label="用餐人数">
      <StepButton icon="remove" label="减少用餐人数" disabled={value <= MIN_SERVINGS} onPress={() => onChange(Math.max(MIN_SERVINGS, value - 1))} />
      <Label style={styles.value} live="polite" testID="servings-value">{`${value}人份`}</Label>
      <StepButton icon="add" label="增加用餐人数" disabled={value >= MAX_SERVINGS} onPress={() => onChange(Math.min(MAX_SERVINGS, value + 1))} />
    </Box>
  );
}

const useStyles = partStyles('ss', (c) => ({
  row: { flexDirection: 'row', alignItems: 'center', marginLeft: 'auto', paddingRight: space.xs },
  button: { width: size.step, height: size.step, borderRadius: size.step / 2, alignItems: 'center', justifyContent: 'center' },
  off: { opacity: 0.6 },
  icon: { fontSize: iconSize.step, color: c.primary },
  iconOff: { fontSize: iconSize.step, color: c.textTertiary },
  value: { minWidth: size.stepValue, textAlign: 'center', fontSize: textSize.item, color: c.textPrimary },
}));
