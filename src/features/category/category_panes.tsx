import { Box, Heading, Label, partStyles, Press, Scroll } from '../../components/parts';
import { radius, size, space } from '../../theme/spacing';
import { textSize } from '../../theme/type_scale';
import { type CategoryPanesProps, type RightListViewProps } from './category_panes_types';

/** The category page's two panes, 3 : 10: the top categories on the left, the selected one's sections on the right. */
export function CategoryPanes({ categories, selectedIndex, onSelect, onOpen }: CategoryPanesProps) {
  const styles = useStyles();
  return (
    <Box style={styles.page}>
      <Box style={styles.left}>
        <Scroll role="tablist" testID="category-left">
          {categories.map((category, index) => {
            const selected = index === selectedIndex;
            const name = category.catename ?? '';
            return (
              <Press key={index} style={[styles.row, selected && styles.rowSelected]} role="tab" selected={selected} label={name} onPress={() => onSelect(index)}>
                {selected ? <Box style={styles.mark} testID="category-mark" /> : null}
                <Label style={[styles.rowText, selected && styles.rowTextSelected]}>{name}</Label>
              </Press>
            );
          })}
        </Scroll>
      </Box>
      <Box style={styles.right}>
        <RightListView category1={categories[selectedIndex] ?? null} onOpen={onOpen} />
      </Box>
    </Box>
  );
}

/** The sections of one top category, each with its entries as wrapping chips; none gives an empty list. */
export function RightListView({ category1, onOpen }: RightListViewProps) {
  const styles = useStyles();
  // A missing `nextlist` shows as an empty pane, or a heading alone.
  const sections = category1?.nextlist ?? [];
  return (
    <Scroll style={styles.rightList} testID="category-right">
      {sections.map((section, s) => (
        <Box key={s} style={styles.section}>
          <Heading style={styles.heading}>{section.catename ?? ''}</Heading>
          <Box style={styles.chips}>
            {(section.nextlist ?? []).map((entry, e) => (
              <Press key={e} style={styles.chip} label={entry.catename ?? ''} onPress={() => onOpen(section, entry)}>
                <Label style={styles.chipText}>{entry.catename ?? ''}</Label>
              </Press>
            ))}
          </Box>
        </Box>
      ))}
    </Scroll>
  );
}

const useStyles = partStyles('cp', (c) => ({
  page: { flex: 1, flexDirection: 'row' },
  left: { flex: 3, backgroundColor: c.panel },
  right: { flex: 10, backgroundColor: c.background },
  row: { height: size.row, justifyContent: 'center', alignItems: 'center', paddingHorizontal: space.xs },
  rowSelected: { backgroundColor: c.background },
  mark: { position: 'absolute', left: 0, top: space.l, bottom: space.l, width: size.mark, backgroundColor: c.red },
  rowText: { fontSize: textSize.body, color: c.textPrimary, textAlign: 'center', numberOfLines: 1 },
  rowTextSelected: { color: c.red },
  rightList: { flex: 1 },
  section: { backgroundColor: c.background, paddingHorizontal: space.ml, paddingTop: space.l, paddingBottom: space.xs },
  heading: { fontSize: textSize.body, fontWeight: 'bold', color: c.textPrimary, marginBottom: space.m },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: space.m },
  chip: {
    width: size.chipWidth,
    height: size.chipHeight,
    justifyContent: 'center',
    alignItems: 'center',
    borderWidth: size.chipBorder,
    borderColor: c.divider,
    borderRadius: radius.chip,
  },
  chipText: { fontSize: textSize.small, color: c.textPrimary, textAlign: 'center', numberOfLines: 1 },
}));
