/*
 * Draws one found recipe with the notes under it: which of the user's ingredients it uses, and
 * what it still lacks. The result carries positions into the word list rather than the words, so a
 * row needs both from the same search. The lacking part passes through loading, failed and ready,
 * and the button for the shopping list comes with the last of these when something is missing. A
 * memo comparison decides whether a parent's redraw reaches the row.
 */
import { memo } from 'react';
import { Text, View } from 'react-native';

import { RecipeRow } from '../../components/recipe_row';
import { useRowHeight } from '../../components/recipe_rows';
import { type PantryResult, shownFoodName } from '../../data/pantry';
import { makeStyles } from '../../theme/use_app_colors';
import { AddMissingButton } from './add_missing';
import { type Missing } from './pantry_search';

export const usesText = (words: readonly string[]) => `用到：${words.join('、')}`;
export const missingText = (names: readonly string[]) => `还缺：${names.join('、')}`;
export const NOTHING_MISSING_TEXT = '食材都齐了';
export const MISSING_UNKNOWN_TEXT = '还缺什么没有读到';

function MissingLine({ missing, title }: { missing: Missing; title: string }) {
  const styles = useStyles();
  switch (missing.status) {
    case 'loading':
      return <Text style={styles.line}>还缺：…</Text>;
    case 'failed':
      return <Text style={styles.line}>{MISSING_UNKNOWN_TEXT}</Text>;
    case 'ready':
      // An empty list here means the ingredients were read and nothing is lacking, which differs
      // from a failed read and from a row that was given no `missing` at all.
      if (missing.foods.length === 0) return <Text style={styles.line}>{NOTHING_MISSING_TEXT}</Text>;
      return (
        <>
          <Text style={styles.line} testID="pantry-missing">
            {missingText(missing.foods.map(shownFoodName))}
          </Text>
          <View style={styles.action}>
            <AddMissingButton detail={missing.detail} foods={missing.foods} title={title} />
          </View>
        </>
      );
  }
}

type RowProps = { result: PantryResult; words: readonly string[]; missing?: Missing };

/** Each reply ranks the results anew as new objects: a row is drawn again only when what it shows changed. */
function sameRow(a: RowProps, b: RowProps): boolean {
  // The items, the words and the missing state are compared by identity, so a change to them must
  // arrive as a new object. The lengths are compared first because `every` walks just a's
  // positions: [0] against [0, 1] would otherwise pass as equal.
  return (
    a.result.item === b.result.item &&
    a.words === b.words &&
    a.missing === b.missing &&
    a.result.uses.length === b.result.uses.length &&
    a.result.uses.every((u, i) => u === b.result.uses[i])
  );
}

/** The usual recipe row, and under it the ingredients it uses and, when known, what it lacks. */
export const PantryResultRow = memo(function PantryResultRow({ result, words, missing }: RowProps) {
  const styles = useStyles();
  const title = result.item.title ?? '';
  const height = useRowHeight();
  return (
    <View style={styles.result} testID="pantry-result">
      <RecipeRow item={result.item} height={height} />
      <View style={styles.notes}>
        <Text style={styles.uses}>{usesText(result.uses.map((i) => words[i] ?? ''))}</Text>
        {missing === undefined ? null : <MissingLine missing={missing} title={title} />}
      </View>
    </View>
  );
}, sameRow);

const useStyles = makeStyles((c) => ({
  result: { borderBottomWidth: 1, borderBottomColor: c.divider, backgroundColor: c.background },
  notes: { paddingHorizontal: 16, paddingBottom: 8 },
  uses: { fontSize: 13, color: c.primary },
  line: { marginTop: 2, fontSize: 13, color: c.textSecondary },
  action: { flexDirection: 'row', marginTop: 4 },
}));
