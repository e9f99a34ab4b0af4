import { useNavigation } from '@react-navigation/native';
import { Platform, StyleSheet } from 'react-native';

import { useAppColors } from '../theme/use_app_colors';
import { BackArrow } from './back_arrow';
import { OverlayButton } from './overlay_button';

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
  return <OverlayButton icon="arrow-back" label="返回" side="left" top={top} onPress={() => navigation.goBack()} testID="back-control" />;
}

const styles = StyleSheet.create({
  bar: { width: 48, height: 48 },
});
