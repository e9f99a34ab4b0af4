import { useNavigation } from '@react-navigation/native';
import { type NativeStackNavigationProp } from '@react-navigation/native-stack';
import { StatusBar } from 'expo-status-bar';
import { useCallback, useState } from 'react';
import { Pressable, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { useToast } from '@/hooks/use_toast';

import { useLoad } from '@/hooks/use_load';
import { logError } from '@/platform/log';

import { BackArrow } from '../../components/back_arrow';
import { Icon } from '../../components/icon';
import { TextField } from '../../components/text_field';
import { type MainStackParamList } from '../../shell/navigation_types';
import { addRecentSearch, clearRecentSearches, readRecentSearches } from '../../data/recent_searches';
import { cutKeyword, MAX_KEYWORD_LENGTH } from '../../data/search_keyword';
import { makeStyles, useAppColors } from '../../theme/use_app_colors';

export const SEARCH_HINT = '菜名、食谱';
export const EMPTY_SEARCH_TOAST = '请输入搜索内容';
export const RECENT_SET_ASIDE_TOAST = '最近搜索读不出来，原来的内容已另存一份，从这次搜索重新记起';
export const RECENT_NOT_SAVED_TOAST = '没能记下这次搜索（存储空间可能已满）';
export const KEYWORD_CUT_TOAST = `搜索内容最多 ${MAX_KEYWORD_LENGTH} 个字，多出的部分已去掉`;
export const PANTRY_ENTRY = '按食材找菜';

const NO_RECENT: readonly string[] = [];

/** The search page: the keyword field and "搜索" in the bar, the recent keywords below. */
export function SearchScreen() {
  const styles = useStyles();
  const c = useAppColors();
  const navigation = useNavigation<NativeStackNavigationProp<MainStackParamList>>();
  const [text, setText] = useState('');
  const toast = useToast();
  const insets = useSafeAreaInsets();
  const recentLoad = useLoad(
    () =>
      readRecentSearches().catch((e: unknown) => {
        logError('reading recent searches failed', e);
        return NO_RECENT;
      }),
    [],
  );
  const recent = recentLoad.data ?? NO_RECENT;
  // Read again after each change, so the list shows what is stored.
  const reloadRecent = recentLoad.reload;

  // A paste past the cap is cut where it has to be, and said, rather than kept whole
  // (the recipe server and a link to the results take no more) or cut without a word.
  const onChangeText = useCallback(
    (next: string) => {
      const kept = cutKeyword(next);
      if (kept !== next) toast.show(KEYWORD_CUT_TOAST);
      setText(kept);
    },
    [toast],
  );

  const openResults = useCallback(
    (keyword: string) => {
      navigation.push('SearchListPage', { keyword });
      addRecentSearch(keyword).then(
        ({ setAside }) => {
          if (setAside) toast.show(RECENT_SET_ASIDE_TOAST);
          reloadRecent();
        },
        (e: unknown) => {
          logError('saving recent search failed', e);
          toast.show(RECENT_NOT_SAVED_TOAST);
        },
      );
    },
    [navigation, reloadRecent, toast],
  );

  // Only an empty text is refused; spaces are a keyword like any other.
  const onSearch = useCallback(() => {
    if (text === '') {
      toast.show(EMPTY_SEARCH_TOAST);
      return;
    }
    openResults(text);
  }, [text, toast, openResults]);

  const onRecent = useCallback(
    (keyword: string) => {
      setText(keyword);
      openResults(keyword);
    },
    [openResults],
  );

  const onClear = useCallback(() => {
    clearRecentSearches().then(reloadRecent, (e: unknown) => logError('clearing recent searches failed', e));
  }, [reloadRecent]);

  return (
    <View style={styles.page}>
      <StatusBar style="light" />
      <View style={[styles.appBar, { paddingTop: insets.top }]} role="banner">
        <View style={styles.barContent}>
          <BackArrow />
          <View style={styles.fieldPart}>
            {/* The keyboard's search key (Enter in a browser) does what "搜索" does. */}
            <TextField
              dense
              value={text}
              onChangeText={onChangeText}
              onSubmitEditing={onSearch}
              returnKeyType="search"
              enterKeyHint="search"
              submitBehavior="blurAndSubmit"
              placeholder={SEARCH_HINT}
              placeholderTextColor={c.textTertiary}
              icon="search"
              style={styles.field}
              fontSize={15}
              outlineStyle={styles.outline}
              outlineColor={c.background}
              // The pill's ring is the only sign of the focus (the browser's own is off); the bar is the primary colour, so it is grey.
              activeOutlineColor={c.textSecondary}
              testID="search-field"
            />
          </View>
          <Pressable style={styles.go} onPress={onSearch} accessibilityRole="button" accessibilityLabel="搜索" hitSlop={8}>
            <Text style={styles.goText}>搜索</Text>
          </Pressable>
        </View>
      </View>
      <View style={styles.body} role="main">
        <Pressable style={styles.pantry} onPress={() => navigation.push('PantryPage')} accessibilityRole="button" accessibilityLabel={PANTRY_ENTRY} testID="pantry-entry">
          <Icon name="kitchen" size={22} color={c.primary} aria-hidden />
          <Text style={styles.pantryText}>{PANTRY_ENTRY}</Text>
          <Icon name="chevron-right" size={22} color={c.textSecondary} aria-hidden />
        </Pressable>
        {recent.length > 0 ? (
          <View style={styles.recent} testID="recent-searches">
            <View style={styles.recentHead}>
              <Text style={styles.recentTitle} accessibilityRole="header">
                最近搜索
              </Text>
              <Pressable onPress={onClear} accessibilityRole="button" accessibilityLabel="清除" hitSlop={8}>
                <Text style={styles.clear}>清除</Text>
              </Pressable>
            </View>
            <View style={styles.keywords}>
              {recent.map((keyword) => (
                <Pressable
                  key={keyword}
                  style={styles.keyword}
                  onPress={() => onRecent(keyword)}
                  accessibilityRole="button"
                  accessibilityLabel={keyword}
                  testID="recent-search"
                >
                  <Text style={styles.keywordText} numberOfLines={1}>
                    {keyword}
                  </Text>
                </Pressable>
              ))}
            </View>
          </View>
        ) : null}
      </View>
    </View>
  );
}

const useStyles = makeStyles((c) => ({
  page: { flex: 1, backgroundColor: c.background },
  appBar: { backgroundColor: c.bar, elevation: 4, zIndex: 1 },
  barContent: { height: 56, flexDirection: 'row', alignItems: 'center', paddingRight: 16 },
  fieldPart: { flex: 1 },
  body: { flex: 1 },
  field: { height: 38, backgroundColor: c.background },
  outline: { borderRadius: 19 },
  go: { marginLeft: 14, paddingVertical: 8 },
  goText: { color: c.onBar, fontSize: 16 },
  pantry: { flexDirection: 'row', alignItems: 'center', minHeight: 48, paddingHorizontal: 16, borderBottomWidth: 1, borderBottomColor: c.divider },
  pantryText: { flex: 1, marginLeft: 12, fontSize: 15, color: c.textPrimary },
  recent: { paddingHorizontal: 16, paddingTop: 16 },
  recentHead: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', marginBottom: 10 },
  recentTitle: { fontSize: 14, fontWeight: 'bold', color: c.textPrimary },
  clear: { fontSize: 14, color: c.textSecondary },
  keywords: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  keyword: {
    maxWidth: '100%',
    paddingHorizontal: 12,
    paddingVertical: 6,
    borderRadius: 14,
    backgroundColor: c.panel,
  },
  keywordText: { fontSize: 13, color: c.textPrimary },
}));
