import { Pressable, StyleSheet } from 'react-native';

import { useAppColors } from '../theme/use_app_colors';
import { Icon } from './icon';
import { type IconName } from './icon_names';

export type OverlayButtonProps = {
  icon: IconName;
  label: string;
  onPress: () => void;
  /** The picture's corner it stands in. */
  side: 'left' | 'right';
  /** The picture's top edge (below the status bar). */
  top: number;
  iconSize?: number;
  testID?: string;
};

/** A round translucent button over a picture's top corner. */
export function OverlayButton({ icon, label, onPress, side, top, iconSize = 24, testID }: OverlayButtonProps) {
  const c = useAppColors();
  return (
    <Pressable
      style={[styles.button, side === 'left' ? styles.left : styles.right, { top: top + 8, backgroundColor: c.scrim }]}
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={label}
      hitSlop={8}
      testID={testID}
    >
      {/* White on the scrim: 5.7 : 1 or more over any picture. */}
      <Icon name={icon} size={iconSize} color={c.onScrim} aria-hidden />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: { position: 'absolute', width: 40, height: 40, borderRadius: 20, alignItems: 'center', justifyContent: 'center' },
  left: { left: 12 },
  right: { right: 12 },
});
