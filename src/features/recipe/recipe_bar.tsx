import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Icon, type IconName } from '@/components/icon';

import { makeStyles, useAppColors } from '../../theme/use_app_colors';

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
  const c = useAppColors();
  const color = on ? c.orange : c.textTertiary;
  return (
    <Pressable
      style={styles.control}
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ selected: on }}
    >
      <Icon name={icon} size={22} color={color} aria-hidden />
      <Text style={[styles.controlLabel, { color }]}>{label}</Text>
    </Pressable>
  );
}

/** The recipe page's bottom bar: "点赞" and "收藏" in equal halves, orange while on. */
export function RecipeBar({ liked, onLike, isFavorite, onFavorite, height, inset }: RecipeBarProps) {
  const styles = useStyles();
  return (
    <View style={[styles.bar, { height: height + inset, paddingBottom: inset }]}>
      <BarControl icon="thumb-up" label="点赞" on={liked} onPress={onLike} />
      <BarControl icon="favorite" label="收藏" on={isFavorite} onPress={onFavorite} />
    </View>
  );
}

const useStyles = makeStyles(
  (c) => ({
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
    controlLabel: { marginLeft: 6, fontSize: 15 },
  }),
  { early: true },
);
