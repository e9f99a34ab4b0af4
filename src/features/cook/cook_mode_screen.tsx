import { type NavigationAction, usePreventRemove } from '@react-navigation/native';
import { NotificationFeedbackType, notificationAsync } from 'expo-haptics';
import { Image, type ImageLoadEventData } from 'expo-image';
import { memo, useCallback, useEffect, useMemo, useState } from 'react';
import {
  AccessibilityInfo,
  type LayoutChangeEvent,
  Platform,
  ScrollView,
  StyleSheet,
  Text,
  View,
} from 'react-native';
import { type SceneRendererProps, TabView } from 'react-native-tab-view';
import { useToast } from '@/hooks/use_toast';

import { logError } from '@/platform/log';

import { findDurations, spanWords } from './durations';
import { TimerStrip } from './timer_strip';
import { type CookTimer, type TimerRequest } from './timers';
import { ReadAloudSwitch } from './read_aloud_switch';
import { useCookTimers } from './use_cook_timers';
import { useReadAloud } from './use_read_aloud';
import { useScreenAwake } from './use_screen_awake';
import { useTimerAlarms } from './use_timer_alarms';
import { Detail, type StepList } from '../../data/detail';
import { FoodPage, servingsParam } from './food_page';
import { ConfirmDialog } from '../../components/confirm_dialog';
import { Button } from '../../components/button';
import { Chip } from '../../components/chip';
import { PageAppBar } from '../../components/page_app_bar';
import { type MainScreenProps } from '../../shell/navigation_types';
import { makeStyles } from '../../theme/use_app_colors';
import { useContentSize } from '@/hooks/use_content_size';

export const LEAVE_QUESTION = '计时器仍在运行，确定退出？';
const KEEP_AWAKE_TAG = 'cook-mode';

type PageRoute = { key: string; title: string };

/** The recipe from the route, or null (logged once) when it cannot be read. */
function readDetail(json: MainScreenProps<'CookModePage'>['route']['params']['detail']): Detail | null {
  try {
    return Detail.fromJson(json);
  } catch (e) {
    logError('cook mode: the recipe cannot be read', e);
    return null;
  }
}

/**
 * Cooking from a recipe: the ingredients, then one step a screen in large type,
 * moved by swiping or by the two buttons, with the screen kept on and a timer
 * for every time the steps name.
 */
export function CookModeScreen({ navigation, route }: MainScreenProps<'CookModePage'>) {
  const styles = useStyles();
  const detail = useMemo(() => readDetail(route.params.detail), [route.params.detail]);
  const steps = useMemo(() => detail?.stepList ?? [], [detail]);
  const window = useContentSize();
  const [width, setWidth] = useState(window.width);
  const [index, setIndex] = useState(0);
  const [leaving, setLeaving] = useState<NavigationAction | null>(null);
  const [announcement, setAnnouncement] = useState('');
  const toast = useToast();

  useScreenAwake(KEEP_AWAKE_TAG);
  const readAloud = useReadAloud();
  const { say } = readAloud;

  const onEnded = useCallback(
    (ended: readonly CookTimer[]) => {
      const message = ended.map((t) => `时间到：第 ${t.step} 步 ${t.label}`).join('；');
      say(message);
      notificationAsync(NotificationFeedbackType.Success).catch((e: unknown) => logError('vibrate failed', e));
      toast.show(message, { placement: 'top' });
      // iOS has no live regions; elsewhere the region below speaks it.
      if (Platform.OS === 'ios') AccessibilityInfo.announceForAccessibilityWithOptions(message, { queue: true });
      setAnnouncement(message);
    },
    [toast, say],
  );
  const { timers, now, start, pause, resume, remove } = useCookTimers(onEnded);
  useTimerAlarms(timers, detail?.title ?? '');
  const activeIds = useMemo(() => new Set(timers.filter((t) => t.active).map((t) => t.id)), [timers]);

  usePreventRemove(activeIds.size > 0, ({ data }) => setLeaving(data.action));

  const routes = useMemo<PageRoute[]>(
    () => [{ key: 'food', title: '材料' }, ...steps.map((_, i) => ({ key: `step-${i + 1}`, title: `第 ${i + 1} 步` }))],
    [steps],
  );
  const last = routes.length - 1;

  // Each step is read as it comes on screen, and the one on screen when reading is turned on.
  const shownText = index === 0 ? '' : `第 ${index} 步。${steps[index - 1]?.msgdesc ?? ''}`;
  useEffect(() => {
    if (readAloud.on) say(shownText);
  }, [readAloud.on, say, shownText]);

  const renderScene = ({ route: page }: SceneRendererProps & { route: PageRoute }) => {
    if (page.key === 'food') return detail === null ? null : <FoodPage detail={detail} servings={servingsParam(route.params.servings)} />;
    const n = Number(page.key.slice('step-'.length));
    const step = steps[n - 1];
    if (step === undefined) return null;
    return <StepPage step={step} number={n} count={steps.length} activeIds={activeIds} onStart={start} />;
  };

  const onLayout = (e: LayoutChangeEvent) => {
    const w = Math.round(e.nativeEvent.layout.width);
    if (w > 0) setWidth(w);
  };

  return (
    <View style={styles.page}>
      <View role="banner">
        <PageAppBar title={detail?.title ?? ''} />
      </View>
      <View style={styles.main} role="main">
        <ReadAloudSwitch on={readAloud.on} onChange={readAloud.setOn} />
        <TimerStrip timers={timers} now={now} onPause={pause} onResume={resume} onRemove={remove} />
        <Text style={styles.announcement} accessibilityLiveRegion="polite" aria-live="polite">
          {announcement}
        </Text>
        {detail === null ? (
          <Text style={styles.unreadable}>这个菜谱打不开</Text>
        ) : (
          <View style={styles.pager} onLayout={onLayout}>
            <TabView
              navigationState={{ index, routes }}
              onIndexChange={setIndex}
              renderScene={renderScene}
              renderTabBar={() => null}
              initialLayout={{ width }}
            />
          </View>
        )}
        <View style={styles.bottomBar}>
          <Button
            mode="outlined"
            style={styles.move}
            contentStyle={styles.moveContent}
            labelStyle={styles.moveLabel}
            disabled={index === 0}
            label="上一步"
            onPress={() => setIndex((i) => Math.max(0, i - 1))}
          />
          <Button
            mode="contained"
            style={styles.move}
            contentStyle={styles.moveContent}
            labelStyle={styles.moveLabel}
            label={index >= last ? '完成' : '下一步'}
            onPress={() => (index >= last ? navigation.goBack() : setIndex((i) => Math.min(last, i + 1)))}
          />
        </View>
      </View>
      <ConfirmDialog
        visible={leaving !== null}
        question={LEAVE_QUESTION}
        large
        confirm="退出"
        onCancel={() => setLeaving(null)}
        onConfirm={() => {
          const action = leaving;
          setLeaving(null);
          if (action !== null) navigation.dispatch(action);
        }}
      />
    </View>
  );
}

type StepPageProps = {
  step: StepList;
  number: number;
  count: number;
  activeIds: ReadonlySet<string>;
  onStart(request: TimerRequest): void;
};

/** One step: its number and place, its text in large type, a chip per time it names, and its picture. */
// Memoised: the screen redraws every second while a timer runs, and only the timer strip changes then.
const StepPage = memo(function StepPage({ step, number, count, activeIds, onStart }: StepPageProps) {
  const styles = useStyles();
  const text = step.msgdesc ?? '';
  const spans = useMemo(() => findDurations(text), [text]);
  const [aspect, setAspect] = useState(4 / 3);
  const onLoad = (e: ImageLoadEventData) => {
    if (e.source.width > 0 && e.source.height > 0) setAspect(e.source.width / e.source.height);
  };
  return (
    <ScrollView style={styles.scene} contentContainerStyle={styles.sceneContent}>
      <View style={styles.stepHead}>
        <Text style={styles.heading} accessibilityRole="header">{`第 ${number} 步`}</Text>
        <Text style={styles.position}>{`${number} / ${count}`}</Text>
      </View>
      <Text style={styles.stepText}>{text}</Text>
      {spans.length > 0 ? (
        <View style={styles.chips}>
          {spans.map((span) => {
            const id = `${number}:${span.start}`;
            const words = spanWords(span);
            return (
              <Chip
                key={id}
                icon="timer"
                disabled={activeIds.has(id)}
                label={words}
                a11yLabel={`开始计时 ${words}`}
                labelStyle={styles.chipText}
                style={styles.chip}
                onPress={() => onStart({ id, label: words, step: number, durationMs: span.seconds * 1000 })}
              />
            );
          })}
        </View>
      ) : null}
      {step.images ? (
        <Image
          style={[styles.picture, { aspectRatio: aspect }]}
          source={{ uri: step.images }}
          contentFit="contain"
          onLoad={onLoad}
          accessibilityLabel={`第 ${number} 步的图片`}
        />
      ) : null}
    </ScrollView>
  );
});

const useStyles = makeStyles((c) => ({
  page: { flex: 1, backgroundColor: c.background },
  main: { flex: 1 },
  pager: { flex: 1 },
  scene: { flex: 1 },
  sceneContent: { padding: 16, paddingBottom: 32 },
  heading: { fontSize: 24, fontWeight: 'bold', color: c.textPrimary },
  stepHead: { flexDirection: 'row', alignItems: 'baseline', justifyContent: 'space-between', marginBottom: 12 },
  position: { fontSize: 18, color: c.textSecondary },
  stepText: { fontSize: 24, lineHeight: 36, color: c.textPrimary },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 8, marginTop: 12 },
  chipText: { fontSize: 16 },
  // A finger's size: the chip is where a cook starts a timer with wet hands.
  chip: { minHeight: 48 },
  picture: { width: '100%', marginTop: 16 },
  unreadable: { flex: 1, padding: 16, fontSize: 18, color: c.textPrimary },
  bottomBar: {
    flexDirection: 'row',
    // Side by side while both labels fit, else one above the other.
    flexWrap: 'wrap',
    gap: 12,
    padding: 12,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: c.divider,
    backgroundColor: c.surface,
  },
  move: { flexGrow: 1, flexBasis: 72 },
  moveLabel: { marginHorizontal: 8 },
  moveContent: { minHeight: 52 },
  // Read out by screen readers, not drawn: the strip already shows the finished timer.
  announcement: { position: 'absolute', width: 1, height: 1, overflow: 'hidden', opacity: 0 },
}));
