import { Icon } from '@/components/icon';
import { Platform, Text, type TextStyle, View } from 'react-native';

import { CardPressable } from './a11y';
import { RowThumb } from './recipe_row_thumb';
import { makeStyles, useAppColors } from '../theme/use_app_colors';

export type RowCardProps = {
  title: string;
  intro: string;
  /** The counts as shown, after their two spaces. */
  views: string;
  likes: string;
  thumb: string | null;
  placeholder: number;
  /** The introduction's width: what the row leaves beside the thumbnail. */
  introWidth: number;
  /** Undefined: the row fills the box the list puts it in. */
  height: number | undefined;
  onPress: () => void;
  onLongPress: (() => void) | undefined;
};

// react-native-web always ellipsizes a one-line text; the title is cut at the edge instead.
const clipOnWeb = Platform.OS === 'web' ? ({ textOverflow: 'clip' } as unknown as TextStyle) : null;

/** A recipe row's card drawn from React Native parts: the thumbnail, then title, introduction and counts. */
export function RowCard({ title, intro, views, likes, thumb, placeholder, introWidth, height, onPress, onLongPress }: RowCardProps) {
  const styles = useStyles();
  const c = useAppColors();
  return (
    <CardPressable style={[styles.row, height === undefined ? styles.fill : { height }]} label={title} onPress={onPress} onLongPress={onLongPress} testID="recipe-row" cardTestID="recipe-card">
      <RowThumb uri={thumb} placeholder={placeholder} />
      <View style={styles.textPart}>
        <Text style={[styles.title, clipOnWeb]} numberOfLines={1} ellipsizeMode="clip">
          {title}
        </Text>
        {/* The row is named by its title; the introduction and counts only describe it. */}
        <Text style={[styles.intro, { width: introWidth }]} numberOfLines={2} ellipsizeMode="tail">
          {intro}
        </Text>
        <View style={styles.counts}>
          <Icon name="visibility" size={14} color={c.textTertiary} />
          <Text style={styles.count}>{views}</Text>
          <Icon name="thumb-up" size={14} color={c.textTertiary} style={styles.gap} />
          <Text style={styles.count}>{likes}</Text>
        </View>
      </View>
    </CardPressable>
  );
}

const useStyles = makeStyles((c) => ({
  row: { flexDirection: 'row', backgroundColor: c.background },
  fill: { flex: 1 },
  textPart: { flex: 3, overflow: 'hidden', justifyContent: 'flex-start', paddingTop: 10, paddingRight: 8, paddingBottom: 8 },
  title: { fontSize: 16, color: c.textPrimary, textAlign: 'left' },
  intro: { marginTop: 6, fontSize: 13, lineHeight: 18, color: c.textSecondary },
  counts: { flexDirection: 'row', alignItems: 'center', marginTop: 6 },
  count: { fontSize: 12, color: c.textTertiary },
  gap: { marginLeft: 16 },
}));
