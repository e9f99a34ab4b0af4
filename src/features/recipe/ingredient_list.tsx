import { Box, Heading, Label, partStyles } from '../../components/parts';
import { amountLabel, type ScaledFood } from '../../data/servings';
import { space } from '../../theme/spacing';
import { textSize } from '../../theme/type_scale';
import { groupFoods } from './food_groups';

/**
 * The ingredients two to a line, each its name with its amount in smaller grey
 * type below, under small group headings when the recipe names its groups.
 * `scaling`: the servings differ from the recipe's, so amounts that stay as
 * written say so.
 */
export function IngredientList({ foods, width, scaling }: { foods: readonly ScaledFood[]; width: number; scaling: boolean }) {
  const styles = useStyles();
  const cell = { width: width / 2 };
  return (
    <Box style={styles.list}>
      {groupFoods(foods).map((group) => (
        <Box key={group.title ?? ''}>
          {group.title === null ? null : <Heading style={styles.group}>{group.title}</Heading>}
          <Box style={styles.grid}>
            {group.foods.map((item, i) => {
              const amount = amountLabel(item.amount, scaling);
              return (
                <Box key={i} style={styles.cell} inline={cell} testID="food-cell">
                  <Label style={styles.name}>{item.food.foodname ?? ''}</Label>
                  {amount === '' ? null : <Label style={styles.amount}>{amount}</Label>}
                </Box>
              );
            })}
          </Box>
        </Box>
      ))}
    </Box>
  );
}

const useStyles = partStyles('il', (c) => ({
  list: { paddingVertical: space.m },
  group: { fontSize: textSize.note, fontWeight: 'bold', color: c.textSecondary, paddingHorizontal: space.l, paddingTop: space.m },
  grid: { flexDirection: 'row', flexWrap: 'wrap' },
  cell: { alignItems: 'center', paddingVertical: space.s, paddingHorizontal: space.xs },
  name: { textAlign: 'center', fontSize: textSize.item, color: c.textPrimary },
  amount: { textAlign: 'center', fontSize: textSize.small, marginTop: space.hair, color: c.textSecondary },
}));
