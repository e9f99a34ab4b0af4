import { memo, useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { type NativeScrollEvent, type NativeSyntheticEvent, Pressable, ScrollView, type StyleProp, Text, type TextStyle, View } from 'react-native';

import { type BoxSize, useBoxSize } from '../../hooks/use_box_size';
import { makeStyles, useAppColors } from '../../theme/use_app_colors';
import { pagerCameTo } from './meal_cards';
import { ScrollValue, useScrollValue } from './scroll_value';
import { type MealPagerApi, type MealPagerProps } from './meal_pager_types';

/**
 * In the browser the pages are one row that scrolls sideways and snaps to a page:
 * the browser itself follows the finger, flings and settles, so no gesture code
 * runs, and a tap on a tab scrolls smoothly to its page.
 */
export function MealPager({ index, pages, initialWidth, labelStyle, onIndexChange, onPosition, onSwipeStart, onSwipeEnd, renderPage, renderTabBar }: MealPagerProps) {
  const styles = useStyles();
  const [width, setWidth] = useState(initialWidth);
  const scroller = useRef<ScrollView>(null);
  const [position] = useState(() => new ScrollValue(index));
  const shown = useRef(index);
  useEffect(() => {
    shown.current = index;
  }, [index]);
  // A page a tap is sliding to: the pages it passes on the way do not become the shown one.
  const target = useRef<number | null>(null);
  const touching = useRef(false);

  const sized = useBoxSize(
    useCallback((size: BoxSize) => {
      const w = Math.round(size.width);
      if (w > 0) setWidth(w);
    }, []),
  );

  // A new width (or the first layout) keeps the shown page in view.
  useEffect(() => {
    scroller.current?.scrollTo({ x: shown.current * width, animated: false });
  }, [width]);

  // Where the pages stood at the last scroll.
  const at = useRef(index);
  const cameTo = useCallback(
    (value: number) => {
      const { select, sliding } = pagerCameTo(value, shown.current, target.current, touching.current);
      target.current = sliding;
      // A swipe (or the fling after it) came to rest on another page.
      if (select !== null) onIndexChange(select);
    },
    [onIndexChange],
  );

  const onScroll = useCallback(
    (e: NativeSyntheticEvent<NativeScrollEvent>) => {
      if (width <= 0) return;
      const value = Math.min(Math.max(e.nativeEvent.contentOffset.x / width, 0), pages.length - 1);
      position.setValue(value);
      onPosition(value);
      at.current = value;
      cameTo(value);
    },
    [width, pages.length, position, onPosition, cameTo],
  );

  const onTouchStart = useCallback(() => {
    touching.current = true;
    target.current = null;
    onSwipeStart();
  }, [onSwipeStart]);
  const onTouchEnd = useCallback(() => {
    touching.current = false;
    onSwipeEnd();
    // A finger that lifts right on a page leaves no scroll to come.
    cameTo(at.current);
  }, [onSwipeEnd, cameTo]);

  const jumpTo = useCallback(
    (page: number) => {
      if (page === shown.current) return;
      target.current = page;
      onIndexChange(page);
      scroller.current?.scrollTo({ x: page * width, animated: true });
    },
    [onIndexChange, width],
  );

  return (
    <View style={styles.pager} {...sized}>
      {renderTabBar(<MealTabBar pages={pages} index={index} position={position} labelStyle={labelStyle} onTab={jumpTo} />)}
      <ScrollView
        ref={scroller}
        horizontal
        pagingEnabled
        showsHorizontalScrollIndicator={false}
        scrollEventThrottle={16}
        onScroll={onScroll}
        onTouchStart={onTouchStart}
        onTouchEnd={onTouchEnd}
        onTouchCancel={onTouchEnd}
        style={styles.pager}
      >
        {pages.map((p, i) => (
          // Only the shown page is read out, as a pager shows one page at a time.
          <View key={p.key} style={[styles.page, { width }]} aria-hidden={i !== index}>
            {renderPage(i)}
          </View>
        ))}
      </ScrollView>
    </View>
  );
}

type MealTabBarProps = {
  pages: MealPagerProps['pages'];
  index: number;
  position: ScrollValue;
  labelStyle: StyleProp<TextStyle>;
  onTab: (index: number) => void;
};

/** The four tabs sharing the bar's width, the selected label red, and a red line under it that follows the pages. */
const MealTabBar = memo(function MealTabBar({ pages, index, position, labelStyle, onTab }: MealTabBarProps) {
  const styles = useStyles();
  const c = useAppColors();
  const [tabWidth, setTabWidth] = useState(0);
  const sized = useBoxSize(useCallback((size: BoxSize) => setTabWidth(size.width / pages.length), [pages.length]));
  return (
    <View style={styles.tabBar} role="tablist" {...sized}>
      {pages.map((p, i) => (
        <Pressable key={p.key} style={styles.tab} role="tab" aria-label={p.title} aria-selected={i === index} onPress={() => onTab(i)}>
          <Text style={[styles.label, labelStyle, { color: i === index ? c.red : c.textPrimary }]}>{p.title}</Text>
        </Pressable>
      ))}
      <TabLine position={position} tabWidth={tabWidth} />
    </View>
  );
});

/** The red line under the tabs, one tab wide, drawn again at each position of the pages (alone: the tabs stay as they are). */
function TabLine({ position, tabWidth }: { position: ScrollValue; tabWidth: number }) {
  const styles = useStyles();
  const at = useScrollValue(position);
  const style = useMemo(() => [styles.indicator, { width: tabWidth, transform: [{ translateX: at * tabWidth }] }], [styles.indicator, tabWidth, at]);
  return <View style={style} pointerEvents="none" />;
}

const useStyles = makeStyles((c) => ({
  pager: { flex: 1 },
  // Each page fills the height of the box the scroll view snaps it by.
  page: { flex: 1, overflow: 'hidden' },
  tabBar: { flexDirection: 'row', height: 48, backgroundColor: c.surface },
  // The label sits a pixel below the bar's middle, where the meal tabs have always had it.
  tab: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 10, paddingTop: 11, paddingBottom: 9, minHeight: 48 },
  label: { margin: 4, backgroundColor: 'transparent' },
  indicator: { position: 'absolute', left: 0, bottom: 0, height: 2, backgroundColor: c.red },
}));

// Both sides of this pair export one shape; a side that drifts fails tsc.
({ MealPager }) satisfies MealPagerApi;
