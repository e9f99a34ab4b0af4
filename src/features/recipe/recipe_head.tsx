import { Box, Glyph, Heading, Label, partStyles } from '../../components/parts';
import { type Detail } from '../../data/detail';
import { iconSize, size, space } from '../../theme/spacing';
import { lineHeight, textSize } from '../../theme/type_scale';
import { FACTS, factValue } from './recipe_facts';

/** The introduction keeps at most this many lines. */
const INTRO_LINES = 400;

/**
 * Under the picture: the three facts in thirds (on a narrow screen as many to a
 * line as fit, each wrapping its value), then the title and the introduction.
 * `servings`: those chosen with the stepper, which "用餐人数" shows; null when the
 * recipe names none and its own text stands.
 */
export function RecipeHead({ detail, servings }: { detail: Detail; servings: number | null }) {
  const styles = useStyles();
  return (
    <>
      <Box style={styles.facts}>
        {FACTS.map((f) => (
          <Box key={f.label} style={styles.fact}>
            <Glyph name={f.icon} style={styles.icon} />
            <Box style={styles.factText}>
              <Label style={styles.factValue}>{factValue(f, detail, servings)}</Label>
              <Label style={styles.factLabel}>{f.label}</Label>
            </Box>
          </Box>
        ))}
      </Box>
      <Box style={styles.intro}>
        <Heading style={styles.title}>{detail.title ?? ''}</Heading>
        <Label style={styles.sintro}>{detail.sintro ?? ''}</Label>
      </Box>
    </>
  );
}

const useStyles = partStyles('rh', (c) => ({
  facts: { flexDirection: 'row', flexWrap: 'wrap', paddingVertical: space.l, paddingHorizontal: space.xs, rowGap: space.m },
  fact: { flexGrow: 1, flexShrink: 1, flexBasis: size.factWidth, minWidth: 0, flexDirection: 'row', alignItems: 'center', justifyContent: 'center', paddingHorizontal: space.xs },
  icon: { fontSize: iconSize.fact, color: c.orange },
  factText: { flexShrink: 1, minWidth: 0, marginLeft: space.s },
  factValue: { fontSize: textSize.note, color: c.textTertiary },
  factLabel: { fontSize: textSize.small, color: c.textTertiary },
  intro: { paddingHorizontal: space.l, paddingBottom: space.l },
  title: { fontSize: textSize.title, fontWeight: 'bold', color: c.textPrimary, marginBottom: space.m },
  sintro: { fontSize: textSize.body, lineHeight: lineHeight.body, color: c.textSecondary, numberOfLines: INTRO_LINES },
}));
