import { useNavigation } from '@react-navigation/native';
import { Platform, Pressable, StyleSheet } from 'react-native';

import { useAppColors } from '../theme/use_app_colors';
import { Icon } from './icon';
import { BackArrow } from './back_arrow';

/** iOS has only an edge swipe and a browser page no back key: there the pages without a bar get a visible back. */
export function needsBackControl(): boolean {
  return Platform.OS === 'ios' || Platform.OS === 'web';
}

/**
 * The back control of a page that has no back arrow of its own: an arrow at the
 * start of a title bar ("bar"), or a round translucent button over a picture
 * ("overlay"). Android keeps its look: its back key does this.
 */
export function BackControl({ variant, color, top = 0 }: { variant: 'bar' | 'overlay'; color?: string; top?: number }) {
  const navigation = useNavigation();
  const c = useAppColors();
  if (!needsBackControl()) return null;
  if (variant === 'bar') return <BackArrow color={color ?? c.textPrimary} style={styles.bar} />;
  return (
    <Pressable
      style={[styles.overlay, { top: top + 8, backgroundColor: c.scrim }]}
      onPress={() => navigation.goBack()}
      accessibilityRole="button"
      accessibilityLabel="返回"
      hitSlop={8}
      testID="back-control"
    >
      {/* White on the scrim: 5.7 : 1 or more over any picture. */}
      <Icon name="arrow-back" size={24} color={c.onScrim} aria-hidden />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  bar: { width: 48, height: 48 },
  overlay: {
    position: 'absolute',
    left: 12,
    width: 40,
    height: 40,
    borderRadius: 20,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
