import { Pressable, Text, View } from 'react-native';

import { typeScale } from '../theme/type_scale';
import { makeStyles } from '../theme/use_app_colors';

type Props<T extends string> = {
  /** What readers hear the group called; shown above it. */
  label: string;
  options: readonly { value: T; label: string }[];
  value: T;
  onChange(value: T): void;
};

/** One choice among a few, as a wrapping row of chips; the chosen one filled. Readers hear a radio group. */
export function ChoiceChips<T extends string>({ label, options, value, onChange }: Props<T>) {
  const styles = useStyles();
  return (
    <View>
      <Text style={styles.heading}>{label}</Text>
      <View style={styles.row} role="radiogroup" aria-label={label}>
        {options.map((o) => {
          const on = o.value === value;
          return (
            <Pressable
              key={o.value}
              role="radio"
              aria-checked={on}
              accessibilityLabel={o.label}
              onPress={() => onChange(o.value)}
              style={[styles.chip, on && styles.on]}
            >
              <Text style={[styles.text, on && styles.onText]}>{o.label}</Text>
            </Pressable>
          );
        })}
      </View>
    </View>
  );
}

const useStyles = makeStyles((c) => ({
  heading: { ...typeScale.labelLarge, color: c.textSecondary, marginBottom: 8 },
  row: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  chip: { minHeight: 36, minWidth: 48, paddingHorizontal: 12, justifyContent: 'center', alignItems: 'center', borderRadius: 8, borderWidth: 1, borderColor: c.textTertiary },
  on: { backgroundColor: c.primary, borderColor: c.primary },
  text: { ...typeScale.labelLarge, color: c.textPrimary },
  onText: { color: c.onPrimary },
}));
