import { Box, Glyph, Heading, Label, partStyles } from '../../components/parts';
import { type Detail } from '../../data/detail';
import { iconSize, space } from '../../theme/spacing';
import { lineHeight, textSize } from '../../theme/type_scale';
import { FACTS } from './recipe_facts';

/** The introduction keeps at most this many lines. */
const INTRO_LINES = 400;

/** Under the picture: the three facts in equal thirds, then the title and the introduction. */
export function RecipeHead({ detail }: { detail: Detail }) {
  const styles = useStyles();
  return (
    <>
      <Box style={styles.facts}>
        {FACTS.map((f) => (
          <Box key={f.label} style={styles.fact}>
            <Glyph name={f.icon} style={styles.icon} />
            <Box style={styles.factText}>
              <Label style={styles.factValue}>{f.value(detail) ?? ''}</Label>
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
  facts: { flexDirection: 'row', paddingVertical: space.l },
  fact: { flex: 1, flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  icon: { fontSize: iconSize.fact, color: c.orange },
  factText: { marginLeft: space.s },
  factValue: { fontSize: textSize.note, color: c.textTertiary },
  factLabel: { fontSize: textSize.small, color: c.textTertiary },
  intro: { paddingHorizontal: space.l, paddingBottom: space.l },
  title: { fontSize: textSize.title, fontWeight: 'bold', color: c.textPrimary, marginBottom: space.m },
  sintro: { fontSize: textSize.body, lineHeight: lineHeight.body, color: c.textSecondary, numberOfLines: INTRO_LINES },
}));
