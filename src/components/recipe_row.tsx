import { Icon } from '@/components/icon';
import { useNavigation } from '@react-navigation/native';
import { type NativeStackNavigationProp } from '@react-navigation/native-stack';
import { memo, useCallback } from 'react';
import { Platform, Text, type TextStyle, View } from 'react-native';

import { type MainStackParamList, type RecordItemParams } from '../app/navigation_types';
import { type RecordItem } from '../data/record_item';
import { CardPressable } from './a11y';
import { useContentSize } from '@/hooks/use_content_size';
import { usePlaceholders } from '../theme/placeholders';
import { RowThumb } from './recipe_row_thumb';
import { makeStyles, useAppColors } from '../theme/use_app_colors';

/** Room the row keeps beside the introduction: thumbnail, paddings and margins. */
const INTRO_INSET = 150;

// react-native-web always ellipsizes a one-line text; the title is cut at the edge instead.
const clipOnWeb = Platform.OS === 'web' ? ({ textOverflow: 'clip' } as unknown as TextStyle) : null;

/** The detail page gets plain data, not the record instance. */
export function recordItemParams(item: RecordItem): RecordItemParams {
  return {
    id: item.id,
    title: item.title,
    thumb: item.thumb,
    viewcount: item.viewcount,
    likecount: item.likecount,
    created: item.created,
    sintro: item.sintro,
  };
}

/** An empty count still shows a number. */
function countText(count: string | null): string {
  return '  ' + (count === null || count === '' ? '0' : count);
}

/**
 * One recipe of a list: thumbnail on the left (2 : 3), title, two lines of
 * introduction and the counts on the right. The list gives the height: as
 * `height`, or by the box it puts the row in; a list that offers more for a
 * row (a saved list's 删除) passes `onLongPress`.
 */
export const RecipeRow = memo(function RecipeRow({ item, height, onLongPress }: { item: RecordItem; height?: number; onLongPress?: () => void }) {
  const styles = useStyles();
  const c = useAppColors();
  const navigation = useNavigation<NativeStackNavigationProp<MainStackParamList>>();
  const { width } = useContentSize();
  const placeholder = usePlaceholders().thumb;

  const open = useCallback(() => {
    navigation.push('DetailPage', { item: recordItemParams(item) });
  }, [navigation, item]);

  return (
    <CardPressable style={[styles.row, height === undefined ? styles.fill : { height }]} label={item.title ?? ''} onPress={open} onLongPress={onLongPress} testID="recipe-row" cardTestID="recipe-card">
      <RowThumb uri={item.thumb} placeholder={placeholder} />
      <View style={styles.textPart}>
        <Text style={[styles.title, clipOnWeb]} numberOfLines={1} ellipsizeMode="clip">
          {item.title ?? ''}
        </Text>
        {/* The row is named by its title; the introduction and counts only describe it. */}
        <Text style={[styles.intro, { width: Math.max(0, width - INTRO_INSET) }]} numberOfLines={2} ellipsizeMode="tail">
          {item.sintro ?? ''}
        </Text>
        <View style={styles.counts}>
          <Icon name="visibility" size={14} color={c.textTertiary} />
          <Text style={styles.count}>{countText(item.viewcount)}</Text>
          <Icon name="thumb-up" size={14} color={c.textTertiary} style={styles.gap} />
          <Text style={styles.count}>{countText(item.likecount)}</Text>
        </View>
      </View>
    </CardPressable>
  );
});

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
