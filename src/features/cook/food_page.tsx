import { memo } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { type Detail } from '../../data/detail';
import { MAX_SERVINGS, MIN_SERVINGS, readServings, scaleFoods } from '../../data/servings';
import { makeStyles } from '../../theme/use_app_colors';
import { AddToShoppingList } from '../shopping/add_to_shopping_list';

/** The servings handed to cook mode; anything but a whole number in the stepper's bounds means "as written". */
export function servingsParam(value: unknown): number | null {
  return typeof value === 'number' && Number.isInteger(value) && value >= MIN_SERVINGS && value <= MAX_SERVINGS ? value : null;
}

/** The first page: what to have at hand, at the servings chosen on the recipe page. */
// Memoised: cook mode redraws every second while a timer runs; this page does not change then.
export const FoodPage = memo(function FoodPage({ detail, servings }: { detail: Detail; servings: number | null }) {
  const styles = useStyles();
  const written = readServings(detail.ycNumber);
  const shown = written === null ? null : (servings ?? written);
  const foods = scaleFoods(detail.foodList ?? [], written, shown ?? 1);
  return (
    <ScrollView style={styles.scene} contentContainerStyle={styles.sceneContent}>
      <View style={styles.head}>
        <Text style={styles.heading} accessibilityRole="header">
          材料
        </Text>
        {shown === null ? null : <Text style={styles.servings}>{`${shown}人份`}</Text>}
      </View>
      {foods.length === 0 ? <Text style={styles.foodName}>暂无材料</Text> : null}
      {foods.map(({ food, amount }, i) => (
        <View key={`${i}`} style={styles.foodRow}>
          <Text style={styles.foodName}>{food.foodname ?? ''}</Text>
          <Text style={styles.foodAmount}>{amount.text}</Text>
        </View>
      ))}
      <AddToShoppingList detail={detail} written={written} servings={shown} />
    </ScrollView>
  );
});

const useStyles = makeStyles((c) => ({
  scene: { flex: 1 },
  sceneContent: { padding: 16, paddingBottom: 32 },
  head: { flexDirection: 'row', alignItems: 'baseline', justifyContent: 'space-between' },
  heading: { fontSize: 24, fontWeight: 'bold', color: c.textPrimary },
  servings: { fontSize: 18, color: c.textSecondary },
  foodRow: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    paddingVertical: 12,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: c.divider,
  },
  // Shrinks below its longest word, which then breaks at the edge.
  foodName: { fontSize: 22, color: c.textPrimary, flexShrink: 1, minWidth: 0 },
  foodAmount: { fontSize: 22, color: c.textSecondary, marginLeft: 16, flexShrink: 1, minWidth: 0, textAlign: 'right' },
}));
