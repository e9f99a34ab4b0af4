/*
 * Draws one entry of the week's menu and passes each press to its owner. It keeps no state: the
 * owner changes the stored plan and hands down a new `entry`, which is how a new number of
 * servings gets here.
 */
import { Image } from 'expo-image';
import { Pressable, Text, View } from 'react-native';

import { Button } from '../../components/button';
import { type PlanEntry } from '../../data/meal_plan_record';
import { MAX_SERVINGS, MIN_SERVINGS } from '../../data/servings';
import { usePlaceholders } from '../../theme/placeholders';
import { makeStyles } from '../../theme/use_app_colors';

type Props = {
  entry: PlanEntry;
  onOpen(): void;
  /**
   * Receives the new number itself, not a step: + at 2 servings calls it with 3. The − button is
   * disabled at MIN_SERVINGS and + at MAX_SERVINGS.
   */
  onServings(servings: number): void;
  onMove(): void;
  onRemove(): void;
};

/** One planned recipe: thumbnail and title (a tap opens it), its servings with a stepper, 改时间 and 删除. */
export function PlanEntryRow({ entry, onOpen, onServings, onMove, onRemove }: Props) {
  const styles = useStyles();
  // Stands in for the picture while it loads, or when the entry has no thumb.
  const placeholder = usePlaceholders().thumb;
  // Null when the recipe's servings are not known. Then the number and the stepper are both left
  // out and the link is named by the title alone; with 3 it reads "番茄汤 3人份", the name the screen's
  // test looks for.
  const s = entry.servings;
  return (
    <View style={styles.row} testID="plan-entry">
      <Pressable style={styles.open} onPress={onOpen} role="link" accessibilityLabel={s === null ? entry.title : `${entry.title} ${s}人份`}>
        <Image style={styles.thumb} source={entry.thumb === null ? null : { uri: entry.thumb }} placeholder={placeholder} contentFit="cover" accessibilityLabel={entry.title} />
        <View style={styles.text}>
          <Text style={styles.title} numberOfLines={2}>
            {entry.title}
          </Text>
          {s === null ? null : <Text style={styles.servings}>{`${s}人份`}</Text>}
        </View>
      </Pressable>
      <View style={styles.controls}>
        {s === null ? null : (
          <>
            <Button compact label="−" a11yLabel={`减少 ${entry.title} 的人数`} disabled={s <= MIN_SERVINGS} onPress={() => onServings(s - 1)} />
            <Button compact label="+" a11yLabel={`增加 ${entry.title} 的人数`} disabled={s >= MAX_SERVINGS} onPress={() => onServings(s + 1)} />
          </>
        )}
        <Button compact label="改时间" a11yLabel={`改时间 ${entry.title}`} onPress={onMove} />
        <Button compact label="删除" a11yLabel={`删除 ${entry.title}`} onPress={onRemove} />
      </View>
    </View>
  );
}

/**
 * `open` asks for 180 and `row` wraps, so on a narrow screen the buttons drop below the title
 * instead of squeezing it. The automatic left margin on `controls` keeps them at the right edge on
 * either line.
 */
const useStyles = makeStyles((c) => ({
  row: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', paddingVertical: 6, paddingHorizontal: 12, borderBottomWidth: 1, borderBottomColor: c.divider },
  open: { flexGrow: 1, flexShrink: 1, flexBasis: 180, flexDirection: 'row', alignItems: 'center', minHeight: 56 },
  thumb: { width: 64, height: 48, borderRadius: 6 },
  text: { flex: 1, marginLeft: 12 },
  title: { fontSize: 16, color: c.textPrimary },
  servings: { marginTop: 2, fontSize: 13, color: c.textSecondary },
  controls: { flexDirection: 'row', alignItems: 'center', marginLeft: 'auto' },
}));
