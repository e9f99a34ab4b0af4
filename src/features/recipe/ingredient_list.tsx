import { Box, Heading, Label, partStyles } from '../../components/parts';
import { type ScaledFood } from '../../data/servings';
import { size, space } from '../../theme/spacing';
import { textSize } from '../../theme/type_scale';
import { groupFoods } from './food_groups';

/**
 * The ingredients one to a row, as cook mode lists them: the name at the start,
 * the amount at the end, both in body type, under small group headings when the
 * recipe names its groups. A long name or amount wraps within its side.
 */
export function IngredientList({ foods }: { foods: readonly ScaledFood[] }) {
  const styles = useStyles();
  return (
    <Box style={styles.list}>
      {groupFoods(foods).map((group) => (
        <Box key={group.title ?? ''}>
          {group.title === null ? null : <Heading style={styles.group}>{group.title}</Heading>}
          {group.foods.map((item, i) => (
            <Box key={i} style={styles.row} testID="food-cell">
              <Label style={styles.name}>{item.food.foodname ?? ''}</Label>
              {item.amount.text === '' ? null : <Label style={styles.amount}>{item.amount.text}</Label>}
            </Box>
          ))}
        </Box>
      ))}
    </Box>
  );
}

const useStyles = partStyles('il', (c) => ({
  list: { paddingVertical: space.m },
  group: { fontSize: textSize.note, fontWeight: 'bold', color: c.textSecondary, paddingHorizontal: space.l, paddingTop: space.m },
  row: {
    flexDirection: 'row',
    alignItems: 'baseline',
    justifyContent: 'space-between',
    marginHorizontal: space.l,
    paddingVertical: space.ml,
    borderBottomWidth: size.divider,
    borderBottomColor: c.divider,
  },
  // Each side shrinks below its longest word, which then breaks at the side's edge.
  name: { flexShrink: 1, minWidth: 0, fontSize: textSize.ingredient, color: c.textPrimary, textAlign: 'left' },
  amount: { flexShrink: 1, minWidth: 0, marginLeft: space.xl, fontSize: textSize.ingredient, color: c.textPrimary, textAlign: 'right' },
}));
