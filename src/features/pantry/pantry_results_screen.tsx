/*
 * Shows the recipes found for the ingredients passed in the route. The search hook supplies a
 * snapshot and a retry function; the page turns the snapshot into one of several views: loading
 * while there is none, a searching line until it is settled, then the ranked list or an empty
 * text. Names that failed head either of the last two, each with its own retry button, so a
 * partial failure doesn't hide what the others found.
 */
import { StatusBar } from 'expo-status-bar';
import { useCallback } from 'react';
import { ActivityIndicator, FlatList, type ListRenderItemInfo, Text, View } from 'react-native';

import { Button } from '../../components/button';
import { EmptyState, LoadingState, RETRY_TEXT } from '../../components/load_state';
import { PageAppBar } from '../../components/page_app_bar';
import { MISSING_SHOWN, type PantryResult } from '../../data/pantry';
import { type MainStackParamList, type SharedPageProps } from '../../shell/navigation_types';
import { makeStyles, useAppColors } from '../../theme/use_app_colors';
import { type NameSearch, type PantrySnapshot } from './pantry_search';
import { PantryResultRow } from './pantry_result_row';
import { usePantrySearch } from './use_pantry_search';

export const NONE_FOUND_TEXT = '没有找到用到这些食材的菜';
export const SEARCHING_TEXT = '还在找…';

/** The line of a name whose search failed. */
export const failedNameText = (name: string) => `${name} 没有搜到，可重试`;

export const RESULTS_TITLE = '按食材找菜';
/** Under the bar: what the results are for (too long for the bar's title). */
export const haveText = (words: readonly string[]) => `我有：${words.join('、')}`;

/**
 * A recipe without an id is keyed by its place, such as "#3", and that key moves to another recipe
 * if the order changes.
 */
const resultKey = (r: PantryResult, index: number) => r.item.id ?? `#${index}`;

function FailedNames({ names, onRetry }: { names: readonly NameSearch[]; onRetry: (name: string) => void }) {
  const styles = useStyles();
  const failed = names.filter((n) => n.status === 'failed');
  // Nothing is drawn when no name failed, so the alert role is not announced for an empty box.
  if (failed.length === 0) return null;
  return (
    <View role="alert" testID="pantry-failed">
      {failed.map((n) => (
        <View key={n.name} style={styles.failed}>
          <Text style={styles.failedText}>{failedNameText(n.name)}</Text>
          <Button compact label={RETRY_TEXT} a11yLabel={`${RETRY_TEXT} ${n.name}`} onPress={() => onRetry(n.name)} />
        </View>
      ))}
    </View>
  );
}

function Searching() {
  const styles = useStyles();
  const c = useAppColors();
  return (
    <View style={styles.searching} role="status" testID="pantry-searching">
      <ActivityIndicator size="small" color={c.primary} accessible={false} />
      <Text style={styles.searchingText}>{SEARCHING_TEXT}</Text>
    </View>
  );
}

/**
 * Recipes that use the ingredients at home, those using more first; each
 * says which it uses and, for the first ten, what it still lacks, with a
 * button that puts that on the shopping list.
 */
export function PantryResultsScreen({ route }: SharedPageProps<MainStackParamList['PantryResultsPage']>) {
  const styles = useStyles();
  const { ingredients } = route.params;
  // Null until the search has a first state to show. The line above the results reads the route's
  // ingredients instead, so it is there from the first draw.
  const { snapshot, retry } = usePantrySearch(ingredients);

  // Tied to the snapshot because the words and the missing foods are read from it. A new snapshot
  // gives a new function, which makes the list ask its rows again, and the row's own comparison
  // then stops those that show the same. Rows past the limit and recipes without an id get no
  // `missing`, and so no line about it.
  const renderItem = useCallback(
    ({ item, index }: ListRenderItemInfo<PantryResult>) => (
      <PantryResultRow result={item} words={snapshot?.words ?? []} missing={index < MISSING_SHOWN && item.item.id !== null ? snapshot?.missing.get(item.item.id) : undefined} />
    ),
    [snapshot],
  );

  return (
    <View style={styles.page} testID="pantry-results-page">
      <StatusBar style="light" />
      <View role="banner">
        <PageAppBar title={RESULTS_TITLE} />
      </View>
      <View style={styles.body} role="main">
        <Text style={styles.have} testID="pantry-have">
          {haveText(ingredients)}
        </Text>
        {snapshot === null ? <LoadingState /> : <Results snapshot={snapshot} retry={retry} renderItem={renderItem} />}
      </View>
    </View>
  );
}

function Results({
  snapshot,
  retry,
  renderItem,
}: {
  snapshot: PantrySnapshot;
  retry: (name: string) => void;
  renderItem: (info: ListRenderItemInfo<PantryResult>) => React.ReactElement;
}) {
  const styles = useStyles();
  // Rows come once every name has answered, ranked once: not redrawn and reordered at each reply.
  if (!snapshot.settled) return <Searching />;
  const head = <FailedNames names={snapshot.names} onRetry={retry} />;
  if (snapshot.results.length === 0) {
    // When each name failed, nothing is known about the recipes, so the retry lines stand alone
    // instead of a claim that none exist. With one name failed and another answered empty, both
    // the retry line and the empty text appear.
    const allFailed = snapshot.names.every((n) => n.status === 'failed');
    return (
      <View style={styles.body}>
        {head}
        {allFailed ? null : <EmptyState text={NONE_FOUND_TEXT} />}
      </View>
    );
  }
  return <FlatList style={styles.body} data={snapshot.results} keyExtractor={resultKey} renderItem={renderItem} ListHeaderComponent={head} testID="pantry-results" />;
}

/**
 * The failed row may wrap and its text may shrink, so a long name leaves the retry button within
 * reach on a narrow screen.
 */
const useStyles = makeStyles((c) => ({
  page: { flex: 1, backgroundColor: c.background },
  body: { flex: 1, backgroundColor: c.background },
  failed: { flexDirection: 'row', alignItems: 'center', flexWrap: 'wrap', paddingHorizontal: 16, paddingVertical: 4, backgroundColor: c.panel },
  failedText: { flexShrink: 1, fontSize: 14, color: c.textPrimary, marginRight: 8 },
  have: { paddingHorizontal: 16, paddingVertical: 8, fontSize: 14, color: c.textPrimary, borderBottomWidth: 1, borderBottomColor: c.divider },
  searching: { flexDirection: 'row', alignItems: 'center', gap: 8, paddingHorizontal: 16, paddingVertical: 8 },
  searchingText: { fontSize: 13, color: c.textSecondary },
}));
