import { useNavigation } from '@react-navigation/native';
import { type NativeStackNavigationProp } from '@react-navigation/native-stack';
import { Image } from 'expo-image';
import { StatusBar } from 'expo-status-bar';
import { useCallback, useEffect, useState } from 'react';
import { Pressable, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { type MainStackParamList, type SharedPageProps } from '../../shell/navigation_types';
import { BackArrow } from '../../components/back_arrow';
import { PagedRecipeList } from '../../components/paged_recipe_list';
import { searchPantryWords } from '../../data/pantry';
import { fetchRecipeList } from '../../data/recipe_requests';
import { ingredientTableOrNone } from '../pantry/use_pantry_search';
import { usePlaceholders } from '../../theme/placeholders';
import { makeStyles } from '../../theme/use_app_colors';
import { useContentSize } from '@/hooks/use_content_size';

export const NO_RECORD_TEXT = '暂无记录';

/** The link under an empty result of several words: the same words as ingredients at home. */
export const pantryLinkText = (words: readonly string[]) => `按食材找：${words.join('、')}`;

/** "按食材找：番茄、鸡蛋" when the keyword reads as two or more ingredients; nothing otherwise. */
function PantryLink({ keyword }: { keyword: string }) {
  const styles = useStyles();
  const navigation = useNavigation<NativeStackNavigationProp<MainStackParamList>>();
  const [words, setWords] = useState<string[] | null>(null);
  useEffect(() => {
    let left = false;
    void ingredientTableOrNone().then((table) => {
      if (!left) setWords(searchPantryWords(keyword, table));
    });
    return () => {
      left = true;
    };
  }, [keyword]);
  if (words === null) return null;
  const text = pantryLinkText(words);
  return (
    <Pressable onPress={() => navigation.push('PantryResultsPage', { ingredients: words })} accessibilityRole="link" accessibilityLabel={text} hitSlop={8} testID="pantry-link">
      <Text style={styles.link}>{text}</Text>
    </Pressable>
  );
}

/** The empty result (the server found nothing): the picture and "暂无记录", a quarter of the screen height down. */
function noneRecord(screenHeight: number, styles: ReturnType<typeof useStyles>, noRecordPicture: number, keyword: string) {
  return (
    <View style={[styles.none, { paddingTop: screenHeight / 4 }]} testID="no-record">
      {/* Decorative: the text below says it. An empty label is an empty alt on the web. */}
      <Image style={styles.nonePicture} source={noRecordPicture} contentFit="contain" accessible={false} accessibilityLabel="" />
      <Text style={styles.noneText}>{NO_RECORD_TEXT}</Text>
      <PantryLink keyword={keyword} />
    </View>
  );
}

/** The results of one keyword, 20 a page as the list reaches its end; "暂无记录" only for a search that found nothing. */
export function SearchResultList({ keyword }: { keyword: string }) {
  const fetchPage = useCallback(
    (pageNo: number, pageSize: number) => fetchRecipeList('', pageNo, pageSize, keyword),
    [keyword],
  );
  // Taken anew at every build.
  const screen = useContentSize();
  const styles = useStyles();
  const { noRecord } = usePlaceholders();
  return <PagedRecipeList fetchPage={fetchPage} testID="search-results" empty={noneRecord(screen.height, styles, noRecord, keyword)} />;
}

/** The results page: a pinned bar with the keyword as its title, the results under it. */
export function SearchResultsScreen({ route }: SharedPageProps<MainStackParamList['SearchListPage']>) {
  const styles = useStyles();
  const { keyword } = route.params;
  const insets = useSafeAreaInsets();

  const _headerSliverBuilder = () => (
    <View style={[styles.header, { paddingTop: insets.top }]} role="banner">
      <View style={styles.bar}>
        <Text style={styles.title} accessibilityRole="header" testID="search-title">
          {keyword}
        </Text>
        <BackArrow style={styles.back} />
      </View>
    </View>
  );

  return (
    <View style={styles.page}>
      <StatusBar style="light" />
      {_headerSliverBuilder()}
      <View style={styles.body} role="main">
        <SearchResultList keyword={keyword} />
      </View>
    </View>
  );
}

const BAR_HEIGHT = 56;

const useStyles = makeStyles((c) => ({
  page: { flex: 1, backgroundColor: c.background },
  header: { backgroundColor: c.bar, elevation: 4, zIndex: 1 },
  // A long keyword or large text wraps, and the bar grows with it.
  bar: { minHeight: BAR_HEIGHT, justifyContent: 'center' },
  // Centred across the whole bar, clear of the back arrow on either side.
  title: { marginHorizontal: BAR_HEIGHT, paddingVertical: 8, textAlign: 'center', color: c.onBar, fontSize: 18, fontWeight: '500' },
  back: { position: 'absolute', left: 0, top: 0 },
  body: { flex: 1 },
  none: { flex: 1, alignItems: 'center', backgroundColor: c.background },
  nonePicture: { width: 100, height: 100 },
  noneText: { marginTop: 8, fontSize: 14, color: c.textSecondary },
  link: { marginTop: 16, fontSize: 15, color: c.primary, textDecorationLine: 'underline' },
}));
