import { type ReactNode } from 'react';
import { Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { typeScale } from '../theme/type_scale';
import { makeStyles, useAppColors } from '../theme/use_app_colors';
import { BackArrow } from './back_arrow';

/**
 * Blue app bar of a page pushed over the shell: back arrow, title centred on
 * the screen, and an optional control at the right end. Drawn from plain views
 * in the measures of the material bar (64 high, a 40-wide round back control
 * 6 from its 4-wide edge, the large title type): it is the first thing a pushed
 * page draws, and the material parts cost a pushed page a good part of its
 * first frame.
 */
export function PageAppBar({ title, right }: { title: string; right?: ReactNode }) {
  const styles = useStyles();
  const c = useAppColors();
  const insets = useSafeAreaInsets();
  return (
    <View style={[styles.header, { paddingTop: insets.top, paddingHorizontal: Math.max(insets.left, insets.right) }]}>
      <View style={styles.bar}>
        <BackArrow color={c.onBar} style={styles.back} />
        {/* Laid across the whole bar so the title stays centred whatever stands beside it. */}
        <View style={styles.title} pointerEvents="none">
          <Text style={styles.titleText} numberOfLines={1} accessibilityRole="header">
            {title}
          </Text>
        </View>
        {right}
      </View>
    </View>
  );
}

const useStyles = makeStyles((c) => ({
  header: { backgroundColor: c.bar },
  bar: { height: 64, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 4 },
  back: { width: 40, height: 40, margin: 6, borderRadius: 20 },
  title: { position: 'absolute', left: 96, right: 96, alignItems: 'center' },
  titleText: { ...typeScale.titleLarge, fontSize: 20, fontWeight: '500', color: c.onBar, textAlign: 'left', writingDirection: 'ltr' },
}), { early: true });
