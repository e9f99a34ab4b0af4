import { StatusBar } from 'expo-status-bar';
import { useCallback, useState } from 'react';
import { Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { type NavigationState, type SceneRendererProps, TabView } from 'react-native-tab-view';

import { type CategoryEntryParams, type ItemListParams, type SharedPageProps } from '../../shell/navigation_types';
import { fetchRecipeList } from '../../data/recipe_requests';
import { BackControl, needsBackControl } from '../../components/back_control';
import { PagedRecipeList } from '../../components/paged_recipe_list';
import { RedTabBar } from '../../components/red_tab_bar';
import { singleReadLabel } from '../../components/tab_label';
import { makeStyles } from '../../theme/use_app_colors';
import { useContentSize } from '@/hooks/use_content_size';

/** One tag's recipes from the recipe server, 20 a page as the list reaches its end. */
export function TagRecipeList({ category3 }: { category3: CategoryEntryParams }) {
  const tagsId = category3.tagsId ?? '';
  const fetchPage = useCallback(
    (pageNo: number, pageSize: number) => fetchRecipeList(tagsId, pageNo, pageSize, ''),
    [tagsId],
  );
  return <PagedRecipeList fetchPage={fetchPage} testID={`item-list-${tagsId}`} />;
}

type TagRoute = { key: string; title: string };

/** Where the page opens: `category3` itself, else an entry with its values, else the first tag. */
function startIndex(tabs: readonly CategoryEntryParams[], category3: CategoryEntryParams | null): number {
  if (category3 === null) return 0;
  const same = tabs.indexOf(category3);
  if (same >= 0) return same;
  const equal = tabs.findIndex((t) => t.tagsId === category3.tagsId && t.catename === category3.catename);
  return Math.max(equal, 0);
}

/** The recipes of a category's tags: a pinned title, tabs when there are two or more tags, one swipeable list per tag. */
export function TagRecipesScreen({ route }: SharedPageProps<ItemListParams>) {
  const styles = useStyles();
  const { category2, category3 } = route.params;
  const window = useContentSize();
  const insets = useSafeAreaInsets();
  // The tab list is taken once, when the page starts.
  const [tabs] = useState<readonly CategoryEntryParams[]>(() => category2.nextlist ?? []);
  const [routes] = useState<TagRoute[]>(() => tabs.map((t, i) => ({ key: String(i), title: t.catename ?? '' })));
  const [index, setIndex] = useState(() => startIndex(tabs, category3));

  const _headerSliverBuilder = (props: SceneRendererProps & { navigationState: NavigationState<TagRoute> }) => (
    <View style={[styles.header, { paddingTop: insets.top }]} testID="item-list-header">
      <View style={styles.titleRow}>
        <BackControl variant="bar" />
        <Text style={styles.title} accessibilityRole="header">
          {category2.catename ?? ''}
        </Text>
        {/* As wide as the back control, so the title stays centred. */}
        {needsBackControl() ? <View style={styles.titleEnd} /> : null}
      </View>
      {tabs.length >= 2 ? <RedTabBar {...props} scrollable /> : null}
    </View>
  );

  const renderScene = ({ route: tagRoute }: SceneRendererProps & { route: TagRoute }) => {
    const k = Number(tagRoute.key);
    const tag = tabs[k];
    // Only the shown tag's list lives; the others are discarded and start over when shown again.
    if (tag === undefined || k !== index) return <View style={styles.card} />;
    return <TagRecipeList key={tagRoute.key} category3={tag} />;
  };

  return (
    <View style={styles.page} role="main">
      <StatusBar style="auto" />
      <TabView
        navigationState={{ index, routes }}
        onIndexChange={setIndex}
        renderScene={renderScene}
        renderTabBar={_headerSliverBuilder}
        initialLayout={{ width: window.width }}
        commonOptions={{ labelStyle: styles.tabLabel, label: tagLabel }}
      />
    </View>
  );
}

const tagLabel = singleReadLabel<TagRoute>();

const useStyles = makeStyles((c) => ({
  page: { flex: 1, backgroundColor: c.background },
  header: { backgroundColor: c.surface, zIndex: 1 },
  titleRow: { flexDirection: 'row', alignItems: 'center' },
  titleEnd: { width: 48 },
  // Wraps on a narrow screen rather than losing its end.
  title: { flex: 1, minHeight: 48, paddingVertical: 12, lineHeight: 24, textAlign: 'center', color: c.red, fontSize: 18, fontWeight: 'bold' },
  tabLabel: { fontSize: 15, fontWeight: '500' },
  card: { flex: 1, backgroundColor: c.background },
}));
