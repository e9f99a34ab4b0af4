import { type ReactNode } from 'react';

import { Box, partStyles, Scroll } from '../../components/parts';

/** The recipe's scrolling column, with `endRoom` of empty space after its last part. */
export function DetailScroll({ endRoom, children }: { endRoom: number; children: ReactNode }) {
  const styles = useStyles();
  return (
    <Scroll contentStyle={styles.column} bounces testID="detail-scroll">
      {children}
      <Box inline={{ height: endRoom }} />
    </Scroll>
  );
}

const useStyles = partStyles('ds', () => ({
  column: { flexGrow: 1 },
}));
