import { iconSize, space } from '../theme/spacing';
import { lineHeight, textSize } from '../theme/type_scale';
import { Box, Card, Glyph, Label, partStyles } from './parts';
import { RowThumb } from './recipe_row_thumb';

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

/**
 * A recipe row's card: the thumbnail, then title, introduction and counts, under
 * one control named by the title. A list builds rows while it scrolls, so in the
 * browser the card is plain elements, not a dozen views each resolving its styles.
 */
export function RowCard({ title, intro, views, likes, thumb, placeholder, introWidth, height, onPress, onLongPress }: RowCardProps) {
  const styles = useStyles();
  return (
    <Card
      style={[styles.row, height === undefined && styles.fill]}
      inline={height === undefined ? undefined : { height }}
      label={title}
      onPress={onPress}
      onLongPress={onLongPress}
      testID="recipe-row"
      cardTestID="recipe-card"
    >
      <RowThumb uri={thumb} placeholder={placeholder} />
      <Box style={styles.textPart}>
        <Label style={styles.title}>{title}</Label>
        {/* The row is named by its title; the introduction and counts only describe it. */}
        <Label style={styles.intro} inline={{ width: introWidth }}>
          {intro}
        </Label>
        <Box style={styles.counts}>
          <Glyph name="visibility" style={styles.countIcon} />
          <Label style={styles.count}>{views}</Label>
          <Glyph name="thumb-up" style={[styles.countIcon, styles.gap]} />
          <Label style={styles.count}>{likes}</Label>
        </Box>
      </Box>
    </Card>
  );
}

const useStyles = partStyles('rr', (c) => ({
  row: { flexDirection: 'row', backgroundColor: c.background },
  fill: { flex: 1 },
  textPart: { flex: 3, overflow: 'hidden', justifyContent: 'flex-start', paddingTop: space.ml, paddingRight: space.m, paddingBottom: space.m },
  title: { fontSize: textSize.large, color: c.textPrimary, textAlign: 'left', numberOfLines: 1, ellipsizeMode: 'clip' },
  intro: { marginTop: space.s, fontSize: textSize.note, lineHeight: lineHeight.note, color: c.textSecondary, numberOfLines: 2, ellipsizeMode: 'tail' },
  // A narrow screen puts the likes under the views rather than past the edge.
  counts: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', marginTop: space.s },
  count: { fontSize: textSize.small, color: c.textTertiary },
  countIcon: { fontSize: iconSize.count, color: c.textTertiary },
  gap: { marginLeft: space.xl },
}));
