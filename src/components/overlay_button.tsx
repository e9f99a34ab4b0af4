import { iconSize, size, space } from '../theme/spacing';
import { type IconName } from './icon_names';
import { Glyph, partStyles, Press } from './parts';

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

/** A round translucent button over a picture's top corner, `space.m` below its top edge. */
export function OverlayButton({ icon, label, onPress, side, top, iconSize: glyphSize = iconSize.overlay, testID }: OverlayButtonProps) {
  const styles = useStyles();
  return (
    <Press style={[styles.button, side === 'left' ? styles.left : styles.right]} inline={{ top: top + space.m }} label={label} onPress={onPress} hitSlop={space.m} testID={testID}>
      {/* White on the scrim: 5.7 : 1 or more over any picture. */}
      <Glyph name={icon} style={styles.icon} inline={{ fontSize: glyphSize }} />
    </Press>
  );
}

const useStyles = partStyles('ob', (c) => ({
  button: { position: 'absolute', width: size.control, height: size.control, borderRadius: size.control / 2, alignItems: 'center', justifyContent: 'center', backgroundColor: c.scrim },
  left: { left: space.l },
  right: { right: space.l },
  icon: { color: c.onScrim },
}));
