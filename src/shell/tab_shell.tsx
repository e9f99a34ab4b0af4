import { Icon, type IconName } from '@/components/icon';
import { type RouteProp, useNavigation, useRoute } from '@react-navigation/native';
import { type NativeStackNavigationProp } from '@react-navigation/native-stack';
import { StatusBar } from 'expo-status-bar';
import { type ReactElement, useCallback, useEffect } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { HomeScreen } from '../features/home/home_screen';
import { CategoryScreen, MineScreen, preloadLaterPages, readSavedListsWhenIdle } from './later_pages';
import { SHELL_TABS } from './link_paths';
import { type MainStackParamList } from './navigation_types';
import { SearchBar } from '../features/search/search_bar';
import { makeStyles, useAppColors } from '../theme/use_app_colors';
import { useIsMounted } from '@/hooks/use_is_mounted';

type TabItem = { icon: IconName; label: string; page: () => ReactElement };

/** The tab pages, created once and shared by every shell. */
const _widgetOptions: readonly TabItem[] = [
  // Once its first rows are drawn, the home tab makes way for the other pages' code.
  { icon: 'home', label: '首页', page: () => <HomeScreen onRowsShown={preloadLaterPages} /> },
  { icon: 'calendar-view-day', label: '分类', page: () => <CategoryScreen /> },
  { icon: 'person-outline', label: '我的', page: () => <MineScreen /> },
];

/** The main screen: the search app bar, the selected tab page alone, and the bottom bar. */
export function TabShell() {
  const navigation = useNavigation<NativeStackNavigationProp<MainStackParamList, 'MyStatefulWidget'>>();
  // The selected tab lives in the route's params, so the address (and a reload, or a link) keeps it.
  const tab = useRoute<RouteProp<MainStackParamList, 'MyStatefulWidget'>>().params?.tab;
  const selectedIndex = tab === undefined ? 0 : SHELL_TABS.indexOf(tab) + 1;
  const isMounted = useIsMounted();
  const insets = useSafeAreaInsets();
  const c = useAppColors();
  const styles = useStyles();
  // The saved lists are read while nothing else happens, not when the first recipe is opened.
  useEffect(readSavedListsWhenIdle, []);

  const _onItemTapped = useCallback(
    (index: number) => {
      if (isMounted()) navigation.setParams({ tab: SHELL_TABS[index - 1] });
    },
    [isMounted, navigation],
  );

  const current = _widgetOptions[selectedIndex] ?? _widgetOptions[0]!;

  return (
    <View style={styles.scaffold}>
      <StatusBar style="auto" />
      <View style={[styles.appBar, { paddingTop: insets.top }]} role="banner">
        <View style={styles.appBarContent}>
          <SearchBar />
        </View>
      </View>
      {/* Keyed by tab so switching discards the old page and its state. */}
      <View style={styles.body} key={selectedIndex} role="main">
        {current.page()}
      </View>
      <View role="navigation">
        <View style={[styles.bottomBar, { paddingBottom: insets.bottom }]} accessibilityRole="tablist">
          {_widgetOptions.map((item, index) => {
            const selected = index === selectedIndex;
            const tint = selected ? c.amber : c.textSecondary;
            return (
              <Pressable
                key={item.label}
                style={styles.tab}
                accessibilityRole="tab"
                accessibilityLabel={item.label}
                aria-selected={selected}
                onPress={() => _onItemTapped(index)}
              >
                <Icon name={item.icon} size={24} color={tint} />
                {/* The bar keeps its height: its labels grow with the system's text size only so far. */}
                <Text style={[styles.tabLabel, { color: tint }, selected && styles.tabLabelSelected]} maxFontSizeMultiplier={TAB_LABEL_MAX_SCALE}>
                  {item.label}
                </Text>
              </Pressable>
            );
          })}
        </View>
      </View>
    </View>
  );
}

/** 14 grows to 18, which with the 24 icon still fits the 56 of a tab. */
const TAB_LABEL_MAX_SCALE = 1.3;

const useStyles = makeStyles((c) => ({
  scaffold: { flex: 1, backgroundColor: c.background },
  appBar: {
    backgroundColor: c.surface,
    elevation: 4,
    shadowColor: c.shadow,
    shadowOpacity: 0.12,
    shadowRadius: 3,
    shadowOffset: { width: 0, height: 2 },
    zIndex: 1,
  },
  appBarContent: { minHeight: 56, paddingVertical: 10, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16 },
  body: { flex: 1 },
  bottomBar: {
    flexDirection: 'row',
    backgroundColor: c.surface,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: c.divider,
    elevation: 8,
  },
  tab: { flex: 1, height: 56, alignItems: 'center', justifyContent: 'center' },
  tabLabel: { fontSize: 12, marginTop: 2 },
  tabLabelSelected: { fontSize: 14 },
}));
