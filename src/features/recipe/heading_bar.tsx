import { type ReactNode } from 'react';

import { Box, Heading, partStyles } from '../../components/parts';
import { size, space } from '../../theme/spacing';
import { textSize } from '../../theme/type_scale';

/** A section's heading in a grey bar with a red stripe at its start, and a control at its end. */
export function HeadingBar({ text, children }: { text: string; children?: ReactNode }) {
  const styles = useStyles();
  return (
    <Box style={styles.bar}>
      <Heading style={styles.title}>{text}</Heading>
      {children}
    </Box>
  );
}

const useStyles = partStyles('hb', (c) => ({
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: size.control,
    backgroundColor: c.panel,
    borderLeftWidth: space.xs,
    borderLeftColor: c.red,
  },
  title: { flex: 1, fontSize: textSize.large, color: c.textPrimary, textAlign: 'left' },
}));
