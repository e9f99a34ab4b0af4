import { type ReactNode } from 'react';
import { Text, View } from 'react-native';

import { makeStyles } from '../../theme/use_app_colors';

/** A section's heading in a grey bar with a red stripe at its start, and a control at its end. */
export function HeadingBar({ text, children }: { text: string; children?: ReactNode }) {
  const styles = useStyles();
  return (
    <View style={styles.heading}>
      <Text style={styles.headingText} accessibilityRole="header">
        {text}
      </Text>
      {children}
    </View>
  );
}

const useStyles = makeStyles(
  (c) => ({
    heading: {
      flexDirection: 'row',
      alignItems: 'center',
      minHeight: 40,
      backgroundColor: c.panel,
      borderLeftWidth: 4,
      borderLeftColor: c.red,
    },
    headingText: { flex: 1, fontSize: 16, color: c.textPrimary, textAlign: 'left' },
  }),
  { early: true },
);
