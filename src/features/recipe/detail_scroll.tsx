import { type ReactNode } from 'react';

import { Box, partStyles, Scroll } from '../../components/parts';

/** The recipe's scrolling column, with `endRoom` of empty space after its last part; `onScrollY` hears how far it has scrolled. */
export function DetailScroll({ endRoom, onScrollY, children }: { endRoom: number; onScrollY?: (y: number) => void; children: ReactNode }) {
  const styles = useStyles();
  return (
    <Scroll contentStyle={styles.column} bounces onScrollY={onScrollY} testID="detail-scroll">
      {children}
      <Box inline={{ height: endRoom }} />
    </Scroll>
  );
}

const useStyles = partStyles('ds', () => ({
  column: { flexGrow: 1 },
}));
