import { useNavigation } from '@react-navigation/native';
import { type NativeStackNavigationProp } from '@react-navigation/native-stack';
import { memo, useCallback } from 'react';

import { type MainStackParamList, type RecordItemParams } from '../shell/navigation_types';
import { requestDetailEarly } from '../data/detail_request';
import { type RecordItem } from '../data/record_item';
import { useContentSize } from '@/hooks/use_content_size';
import { usePlaceholders } from '../theme/placeholders';
import { RowCard } from './recipe_row_card';

/** Room the row keeps beside the introduction: thumbnail, paddings and margins. */
const INTRO_INSET = 150;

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
  const navigation = useNavigation<NativeStackNavigationProp<MainStackParamList>>();
  const { width } = useContentSize();
  const placeholder = usePlaceholders().thumb;

  const open = useCallback(() => {
    // On the wire while the page is drawn.
    requestDetailEarly(item.id);
    navigation.push('DetailPage', { item: recordItemParams(item) });
  }, [navigation, item]);

  return (
    <RowCard
      title={item.title ?? ''}
      intro={item.sintro ?? ''}
      views={countText(item.viewcount)}
      likes={countText(item.likecount)}
      thumb={item.thumb}
      placeholder={placeholder}
      introWidth={Math.max(0, width - INTRO_INSET)}
      height={height}
      onPress={open}
      onLongPress={onLongPress}
    />
  );
});
