import { useNavigation } from '@react-navigation/native';
import { memo, type ReactNode, useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { type FlatList, type ListRenderItemInfo, Platform, Text, useWindowDimensions, View } from 'react-native';

import { useLoad } from '@/hooks/use_load';
import { secureRandomInt } from '@/platform/random';
import { log, logError } from '@/platform/log';

import { AdBanner } from '../ads/ad_banner';
import { AdInfo } from '../ads/ad_info';
import { ChannelGrid } from './channel_grid';
import { CardList, MovingHeader, scrollOffset, useScrollToOffset } from './header_motion';
import { type ScrollOffset } from './header_motion_types';
import { MealPager } from './meal_pager';
import { type Cards, dragEnded, dragStarted, indexChanged, pagerMoved, restingOn, slideOver } from './meal_cards';
import { type RecordItem } from '../../data/record_item';
import { ROW_WINDOW, rowKey, rowLayoutAt, useRowHeight } from '../../components/recipe_rows';
import { decodeRecord } from '../../data/packaged_lists';
import { RecipeRow } from '../../components/recipe_row';
import { makeStyles } from '../../theme/use_app_colors';
import { useContentSize } from '@/hooks/use_content_size';
import { type BoxSize, useBoxSize } from '@/hooks/use_box_size';

/** One meal tab: the label and the key word of its packaged list. */
export class Choice {
  constructor(
    readonly title: string,
    readonly value: string,
  ) {}
}

export const choices: readonly Choice[] = [
  new Choice('早餐', 'zaocan'),
  new Choice('午餐', 'wucan'),
  new Choice('晚餐', 'wancan'),
  new Choice('夜宵', 'yexiao'),
];

const mealFiles: Readonly<Record<string, string>> = {
  zaocan: 'assets/json/zaocan22.json',
  wucan: 'assets/json/wucan22.json',
  wancan: 'assets/json/wancan22.json',
  yexiao: 'assets/json/yexiao22.json',
};

export const MAX_ROWS = 100;
export const END_TEXT = '我是有底线的。。。';

const NO_ROWS: readonly RecordItem[] = [];

/**
 * A meal's rows: its packaged list from a random start below a third of its
 * length, at most 100 entries. Failures are logged here and give null.
 */
export async function getData(choice: Choice): Promise<RecordItem[] | null> {
  const path = mealFiles[choice.value];
  if (path === undefined) {
    log(`getData: no packaged list for "${choice.value}"`);
    return null;
  }
  let records: RecordItem[];
  try {
    records = (await decodeRecord(path)).records;
  } catch (e) {
    logError(`decodeRecord ${path} failed`, e);
    return null;
  }
  const bound = Math.floor(records.length / 3);
  if (bound === 0) {
    log(`getData ${path}: ${records.length} entries, no start can be drawn`);
    return null;
  }
  const r = secureRandomInt(bound);
  records.splice(0, r);
  return records.slice(0, Math.min(records.length, MAX_ROWS));
}

/** Most first rows a card builds; more than a screen shows below the header at rest. */
const MAX_FIRST_ROWS = 4;

/**
 * How many rows a new card shows in a viewport of `viewport` under `headerShown`
 * of header still on screen: at least one, at most MAX_FIRST_ROWS.
 */
export function rowsInView(viewport: number, headerShown: number, rowHeight: number): number {
  const room = viewport - Math.max(0, headerShown);
  return Math.min(MAX_FIRST_ROWS, Math.max(1, Math.ceil(room / rowHeight)));
}

type ChoiceCardProps = {
  choice: Choice;
  /** This card's scroll offset; the page moves its header by it while the card is shown. */
  scrollY: ScrollOffset;
  /** Where the header stood when the card came into view. */
  initialOffset: number;
  headerHeight: number;
  viewportHeight: number;
  /** Called once the card's rows are drawn. */
  onRowsShown?: () => void;
};

/** One meal's list: a fresh random start of its packaged file, at most 100 rows, then the end text. */
export const MealCard = memo(function MealCard({ choice, scrollY, initialOffset, headerHeight, viewportHeight, onRowsShown }: ChoiceCardProps) {
  const styles = useStyles();
  // A load that ends after the card is gone changes nothing.
  const rows = useLoad(() => getData(choice), [choice]).data ?? NO_ROWS;
  const shown = rows.length > 0;
  useEffect(() => {
    if (shown) onRowsShown?.();
  }, [shown, onRowsShown]);
  const [adHeight, setAdHeight] = useState(0);
  const adSized = useBoxSize(useCallback((size: BoxSize) => setAdHeight(size.height), []));
  const listRef = useRef<FlatList<RecordItem>>(null);
  const started = useRef(false);
  const navigation = useNavigation();
  // Where the list stood while its screen was on top.
  const lastOffset = useRef(initialOffset);

  // A browser drops the scroll position of a list whose screen is hidden under a pushed page;
  // bring it back when the page above is closed.
  useEffect(() => {
    const id = scrollY.addListener(({ value }) => {
      if (navigation.isFocused()) lastOffset.current = value;
    });
    const unsubscribe = navigation.addListener('focus', () => {
      listRef.current?.scrollToOffset({ offset: lastOffset.current, animated: false });
    });
    return () => {
      scrollY.removeListener(id);
      unsubscribe();
    };
  }, [navigation, scrollY]);


  const _getAdBannerImg = () => (choice.value === 'zaocan' ? <AdInfo /> : <View style={styles.noAd} />);

  const top = headerHeight + adHeight;
  const rowHeight = useRowHeight();
  const windowHeight = useWindowDimensions().height;
  // Fixed when the card is made: the list keeps its first rows for good, and later rows come in batches after the first frame.
  const [firstRows] = useState(() => rowsInView(viewportHeight > 0 ? viewportHeight : windowHeight, headerHeight - initialOffset, rowHeight));
  const getItemLayout = useMemo(() => rowLayoutAt(top, rowHeight), [top, rowHeight]);

  const renderItem = useCallback(
    ({ item }: ListRenderItemInfo<RecordItem>) => (
      <View style={[styles.item, { height: rowHeight }]}>
        <RecipeRow item={item} />
      </View>
    ),
    [rowHeight, styles],
  );
  // After every row, not in place of the last one; a card with no rows has no end either.
  const endLine = shown ? (
    <View style={[styles.item, { height: rowHeight }]}>
      <Text style={styles.endText}>{END_TEXT}</Text>
    </View>
  ) : null;

  const onScroll = useScrollToOffset(scrollY);

  // A card that comes into view starts where the header stands, so the header does not jump.
  const onLayout = useCallback(() => {
    if (started.current) return;
    started.current = true;
    if (initialOffset > 0) listRef.current?.scrollToOffset({ offset: initialOffset, animated: false });
  }, [initialOffset]);

  return (
    <CardList
      ref={listRef}
      style={styles.card}
      data={rows}
      keyExtractor={rowKey}
      renderItem={renderItem}
      getItemLayout={getItemLayout}
      ListFooterComponent={endLine}
      ListHeaderComponent={
        <View {...adSized}>{_getAdBannerImg()}</View>
      }
      // The header sits above the list's first rows; the room below keeps the list draggable when short.
      contentContainerStyle={{ paddingTop: headerHeight, minHeight: headerHeight + viewportHeight }}
      onScroll={onScroll}
      scrollEventThrottle={16}
      onLayout={onLayout}
      alwaysBounceVertical
      showsVerticalScrollIndicator={false}
      {...ROW_WINDOW}
      // Only the rows the header leaves in view: a new card's first frame builds no more.
      initialNumToRender={firstRows}
      removeClippedSubviews={Platform.OS === 'android'}
      testID={`choice-card-${choice.value}`}
    />
  );
});

/** Where a card stands: its page, its scroll value and the header offset it started at. */
type CardPlace = { index: number; scrollY: ScrollOffset; initialOffset: number };

const pages = choices.map((c) => ({ key: c.value, title: c.title }));

/** Bar title plus tab bar, before the first measurement. */
const BAR_HEIGHT = 40 + 48;
const GRID_HEIGHT = 6 + 2 * (50 + 6);

/** The home page's height when it was last laid out (0 before the first layout); the window's size says nothing of the bars around it. */
let lastViewportHeight = 0;

/** Longer than a tab's slide takes: a pager that never reports its end still drops the card slid out. */
const SLIDE_BOUND_MS = 1000;

/**
 * The home tab: banner slot, channel grid and the "每日精选" bar scroll away
 * above the meal lists. The header lies over the tab view and follows the
 * shown card's offset; every card keeps room for it at its top.
 * `onRowsShown` is called when a card's first rows are drawn.
 */
export function HomeScreen({ onRowsShown }: { onRowsShown?: () => void }) {
  const styles = useStyles();
  const window = useContentSize();
  // The shown card, and the neighbour a swipe is bringing into view (built at once so its rows show while the swipe goes on) or the card a tap slides out.
  const [cards, setCards] = useState<Cards<CardPlace>>(() => restingOn({ index: 0, scrollY: scrollOffset(0), initialOffset: 0 }));
  const { active, other } = cards;
  const [headerHeight, setHeaderHeight] = useState(() => Math.round(window.height / 4) + GRID_HEIGHT + BAR_HEIGHT);
  // The page's height from its last layout: a home tab built anew lays its first card out for it at once.
  const [viewportHeight, setViewportHeight] = useState(() => lastViewportHeight);
  const pageSized = useBoxSize(
    useCallback(
      (size: BoxSize) =>
        keepSize(size, (height) => {
          lastViewportHeight = height;
          setViewportHeight(height);
        }),
      [],
    ),
  );
  // How far the header is scrolled away, 0 to its height.
  const headerOffset = useRef(0);
  // Where the pager stands, as a page index.
  const position = useRef(0);

  useEffect(() => {
    const id = active.scrollY.addListener(({ value }) => {
      headerOffset.current = Math.min(Math.max(value, 0), headerHeight);
    });
    return () => active.scrollY.removeListener(id);
  }, [active.scrollY, headerHeight]);

  // A new card starts where the header stands, so the header does not jump.
  const place = useCallback((index: number): CardPlace => {
    const start = headerOffset.current;
    return { index, scrollY: scrollOffset(start), initialOffset: start };
  }, []);

  const onIndexChange = useCallback((index: number) => setCards((prev) => indexChanged(prev, index, position.current, place)), [place]);
  const onPosition = useCallback(
    (value: number) => {
      position.current = value;
      setCards((prev) => pagerMoved(prev, value, choices.length, place));
    },
    [place],
  );
  const onSwipeStart = useCallback(() => setCards(dragStarted), []);
  const onSwipeEnd = useCallback(() => setCards((prev) => dragEnded(prev, position.current)), []);

  useEffect(() => {
    if (cards.motion !== 'tap' || other === null) return;
    const id = setTimeout(() => setCards((prev) => slideOver(prev, other)), SLIDE_BOUND_MS);
    return () => clearTimeout(id);
  }, [cards.motion, other]);

  const headerSized = useBoxSize(useCallback((size: BoxSize) => keepSize(size, setHeaderHeight), []));

  const renderTabBar = (tabBar: ReactNode) => (
    <MovingHeader offset={active.scrollY} height={headerHeight} style={styles.header} sized={headerSized} testID="home-header">
      {_headerSliverBuilder(tabBar, styles)}
    </MovingHeader>
  );

  const renderPage = (index: number) => {
    const choice = choices[index];
    // Only the shown card and one sliding in or out live; the others are discarded and start over when shown again.
    const place = index === active.index ? active : other?.index === index ? other : null;
    // Nothing of its own: a finger that lands on an empty page keeps the page's own view under it when a card is built there.
    if (choice === undefined || place === null) return null;
    return (
      <MealCard
        key={choice.value}
        choice={choice}
        scrollY={place.scrollY}
        initialOffset={place.initialOffset}
        headerHeight={headerHeight}
        viewportHeight={viewportHeight}
        onRowsShown={onRowsShown}
      />
    );
  };

  return (
    <View style={styles.page} {...pageSized} testID="home-page">
      <MealPager
        index={active.index}
        pages={pages}
        initialWidth={window.width}
        labelStyle={styles.tabLabel}
        onIndexChange={onIndexChange}
        onPosition={onPosition}
        onSwipeStart={onSwipeStart}
        onSwipeEnd={onSwipeEnd}
        renderPage={renderPage}
        renderTabBar={renderTabBar}
      />
    </View>
  );
}

/** The banner slot over the channel grid; neither changes when the meal bar does, so a header rebuild leaves them be. */
const BannerAndGrid = memo(function BannerAndGrid() {
  return (
    <>
      <View pointerEvents="box-none">
        <AdBanner />
      </View>
      <ChannelGrid />
    </>
  );
});

/** A hidden screen lays out at zero height; keep the last real size. */
function keepSize(size: BoxSize, set: (height: number) => void): void {
  const height = Math.round(size.height);
  if (height > 0) set(height);
}

/** The header parts, top to bottom: banner slot, channel grid, and the "每日精选" bar over the meal tabs. */
function _headerSliverBuilder(tabBar: ReactNode, styles: ReturnType<typeof useStyles>) {
  return (
    <>
      <BannerAndGrid />
      <View style={styles.bar} pointerEvents="box-none">
        <Text style={styles.barTitle} pointerEvents="none" accessibilityRole="header">
          每日精选
        </Text>
        {tabBar}
      </View>
    </>
  );
}

const useStyles = makeStyles((c) => ({
  page: { flex: 1, backgroundColor: c.background },
  header: { position: 'absolute', top: 0, left: 0, right: 0, zIndex: 1 },
  bar: { backgroundColor: c.surface },
  barTitle: { height: 40, lineHeight: 40, textAlign: 'center', color: c.red, fontSize: 18, fontWeight: 'bold' },
  tabLabel: { fontSize: 15, fontWeight: '500' },
  card: { flex: 1, backgroundColor: c.background },
  item: { justifyContent: 'center' },
  endText: { textAlign: 'center', color: c.textPrimary, fontSize: 14 },
  noAd: { height: 0 },
}));
