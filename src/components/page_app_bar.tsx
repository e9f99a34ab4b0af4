import { type ReactNode } from 'react';
import { Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { typeScale } from '../theme/type_scale';
import { makeStyles, useAppColors } from '../theme/use_app_colors';
import { BackArrow } from './back_arrow';

/**
 * Blue app bar of a page pushed over the shell: back arrow (unless `back` is
 * false: Android's own back key serves), title centred, and
 * an optional control at the right end. Drawn from plain views in the measures
 * of the material bar (64 high, a 48-wide round back control 2 from its 4-wide
 * edge, the large title type): it is the first thing a pushed page draws, and
 * the material parts cost a pushed page a good part of its first frame. On a
 * narrow screen or in large text the title wraps and the bar grows; a control
 * that no longer fits beside the title goes to a line of its own.
 */
export function PageAppBar({ title, right, back = true }: { title: string; right?: ReactNode; back?: boolean }) {
  const styles = useStyles();
  const c = useAppColors();
  const insets = useSafeAreaInsets();
  return (
    <View style={[styles.header, { paddingTop: insets.top, paddingHorizontal: Math.max(insets.left, insets.right) }]}>
      <View style={styles.bar}>
        {back ? <BackArrow color={c.onBar} style={styles.back} /> : <View style={styles.balance} />}
        <View style={styles.title}>
          <Text style={styles.titleText} accessibilityRole="header">
            {title}
          </Text>
        </View>
        {/* Without a control, room as wide as the back control keeps the title in the middle. */}
        {right === undefined ? <View style={styles.balance} /> : <View style={styles.right}>{right}</View>}
      </View>
    </View>
  );
}

const useStyles = makeStyles((c) => ({
  header: { backgroundColor: c.bar },
  bar: { minHeight: 64, flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', paddingHorizontal: 4 },
  // 48 to a finger; the round it draws when pressed stays within the bar's 64.
  back: { width: 48, height: 48, margin: 2, borderRadius: 24 },
  // Stretched, not centred: a long word then breaks at the box's edge rather than running past it.
  title: { flexGrow: 1, flexShrink: 1, flexBasis: 72, paddingVertical: 8, alignItems: 'stretch' },
  titleText: { ...typeScale.titleLarge, fontSize: 20, fontWeight: '500', color: c.onBar, textAlign: 'center', writingDirection: 'ltr' },
  balance: { width: 52 },
  right: { marginLeft: 'auto' },
}), { early: true });
