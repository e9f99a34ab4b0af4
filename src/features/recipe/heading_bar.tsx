import { type ReactNode } from 'react';

import { Box, Heading, partStyles } from '../../components/parts';
import { size, space } from '../../theme/spacing';
import { textSize } from '../../theme/type_scale';

/** A section's heading in a grey bar with a red stripe at its start, and a control at its end (below it when it does not fit beside it). */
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
  // A control that no longer fits beside the heading (a narrow screen, large text) goes under it, at the end.
  bar: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    minHeight: size.control,
    backgroundColor: c.panel,
    borderLeftWidth: space.xs,
    borderLeftColor: c.red,
  },
  title: { flexGrow: 1, flexShrink: 1, flexBasis: size.headingWidth, minWidth: 0, fontSize: textSize.large, color: c.textPrimary, textAlign: 'left' },
}));
