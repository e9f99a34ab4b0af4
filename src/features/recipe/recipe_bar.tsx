import { StyleSheet } from 'react-native';

import { Box, Glyph, Label, partStyles, Press } from '../../components/parts';
import { type IconName } from '../../components/icon_names';
import { iconSize, space } from '../../theme/spacing';
import { textSize } from '../../theme/type_scale';

export type RecipeBarProps = {
  liked: boolean;
  onLike: () => void;
  isFavorite: boolean;
  onFavorite: () => void;
  /** The bar's height above the bottom inset. */
  height: number;
  /** The home indicator's room under the controls. */
  inset: number;
};

function BarControl({ icon, label, on, onPress }: { icon: IconName; label: string; on: boolean; onPress: () => void }) {
  const styles = useStyles();
  return (
    <Press style={styles.control} label={label} on={on} onPress={onPress}>
      <Glyph name={icon} style={on ? styles.iconOn : styles.icon} />
      <Label style={on ? styles.labelOn : styles.label}>{label}</Label>
    </Press>
  );
}

/** The recipe page's bottom bar: "点赞" and "收藏" in equal halves, orange while on. */
export function RecipeBar({ liked, onLike, isFavorite, onFavorite, height, inset }: RecipeBarProps) {
  const styles = useStyles();
  return (
    <Box style={styles.bar} inline={{ height: height + inset, paddingBottom: inset }}>
      <BarControl icon="thumb-up" label="点赞" on={liked} onPress={onLike} />
      <BarControl icon="favorite" label="收藏" on={isFavorite} onPress={onFavorite} />
    </Box>
  );
}

const useStyles = partStyles('rb', (c) => ({
  bar: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    flexDirection: 'row',
    backgroundColor: c.surface,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: c.divider,
  },
  control: { flex: 1, flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  icon: { fontSize: iconSize.bar, color: c.textTertiary },
  iconOn: { fontSize: iconSize.bar, color: c.orange },
  label: { marginLeft: space.s, fontSize: textSize.item, color: c.textTertiary },
  labelOn: { marginLeft: space.s, fontSize: textSize.item, color: c.orange },
}));
