/*
 * Draws a labelled on/off switch from plain views and reports presses to its caller. It keeps no
 * state of its own: the caller passes `on`, a press sends back the opposite value, and the drawing
 * changes only when the caller passes the new value in.
 */
import { Pressable, Text, View } from 'react-native';

import { makeStyles } from '@/theme/use_app_colors';

/** The "朗读" switch: the word and a drawn track with its knob, the whole row one control. */
export function ReadAloudSwitch({ on, onChange }: { on: boolean; onChange: (next: boolean) => void }) {
  const styles = useStyles();
  return (
    <View style={styles.row}>
      <Pressable
        style={styles.control}
        onPress={() => onChange(!on)}
        accessibilityRole="switch"
        accessibilityLabel="朗读"
        accessibilityState={{ checked: on }}
        aria-checked={on}
        testID="read-aloud"
      >
        <Text style={styles.label}>朗读</Text>
        <View style={[styles.track, on ? styles.trackOn : styles.trackOff]}>
          <View style={[styles.knob, on ? styles.knobOn : styles.knobOff]} />
        </View>
      </Pressable>
    </View>
  );
}

/**
 * The track is a column, so `alignItems` moves the knob sideways: flex-start is off, flex-end is
 * on. Its 44 × 24 box less the 2-wide border leaves 40 × 20 inside; a 16 knob then has 2 free
 * above and below, matching its side margin. Change these sizes together.
 */
const useStyles = makeStyles((c) => ({
  row: { flexDirection: 'row', justifyContent: 'flex-end', backgroundColor: c.surface, borderBottomWidth: 1, borderBottomColor: c.divider },
  control: { flexDirection: 'row', alignItems: 'center', flexWrap: 'wrap', gap: 12, minHeight: 48, minWidth: 48, paddingHorizontal: 16, paddingVertical: 4 },
  label: { fontSize: 18, color: c.textPrimary },
  // The ring and the knob keep 3 : 1 against the bar in both appearances.
  track: { width: 44, height: 24, borderRadius: 12, borderWidth: 2, justifyContent: 'center' },
  trackOn: { backgroundColor: c.primary, borderColor: c.primary, alignItems: 'flex-end' },
  trackOff: { backgroundColor: c.surface, borderColor: c.textTertiary, alignItems: 'flex-start' },
  knob: { width: 16, height: 16, borderRadius: 8, marginHorizontal: 2 },
  knobOn: { backgroundColor: c.onPrimary },
  knobOff: { backgroundColor: c.textTertiary },
}));
