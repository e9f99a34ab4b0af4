import { type ReactNode } from 'react';
import { View } from 'react-native';

import { useContentSize } from '@/hooks/use_content_size';

import { makeStyles } from '../theme/use_app_colors';

/** The main screens in a centred column of the content width; on a phone it is the whole window. */
export function ReadableFrame({ children }: { children: ReactNode }) {
  const { width } = useContentSize();
  const styles = useStyles();
  return (
    <View style={styles.outside}>
      <View style={[styles.column, { width }]} testID="readable-frame">
        {children}
      </View>
    </View>
  );
}

const useStyles = makeStyles((c) => ({
  outside: { flex: 1, alignItems: 'center', backgroundColor: c.panel },
  column: { flex: 1, overflow: 'hidden', backgroundColor: c.background },
}));
