import { Button } from '@/components/button';
import { Icon } from '@/components/icon';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { makeStyles, useAppColors } from '../../theme/use_app_colors';
import { type CookTimer, formatRemaining } from './timers';

export type TimerStripProps = {
  timers: readonly CookTimer[];
  now: number;
  onPause(id: string): void;
  onResume(id: string): void;
  onRemove(id: string): void;
};

/** The page's countdowns, side by side above the steps; a finished one stays, marked, until dismissed. */
export function TimerStrip({ timers, now, onPause, onResume, onRemove }: TimerStripProps) {
  const styles = useStyles();
  if (timers.length === 0) return null;
  return (
    <ScrollView horizontal style={styles.strip} contentContainerStyle={styles.content} testID="timer-strip">
      {timers.map((t) => (
        <TimerCard key={t.id} timer={t} now={now} onPause={onPause} onResume={onResume} onRemove={onRemove} />
      ))}
    </ScrollView>
  );
}

type CardProps = { timer: CookTimer; now: number } & Omit<TimerStripProps, 'timers' | 'now'>;

function TimerCard({ timer, now, onPause, onResume, onRemove }: CardProps) {
  const styles = useStyles();
  const c = useAppColors();
  const done = timer.status === 'done';
  const ink = done ? c.onAlarm : c.textPrimary;
  const what = `第 ${timer.step} 步 ${timer.label}`;
  const remaining = formatRemaining(timer.remainingMs(now));
  return (
    <View style={[styles.card, done && styles.cardDone]} testID={`timer-${timer.id}`}>
      <View style={styles.top}>
        <Icon name={done ? 'alarm-on' : 'timer'} size={18} color={ink} accessibilityElementsHidden importantForAccessibility="no" />
        <Text style={[styles.what, { color: ink }]}>{what}</Text>
      </View>
      <Text style={[styles.remaining, { color: ink }]} accessibilityLabel={done ? `${what} 时间到` : `${what} 剩余 ${remaining}`}>
        {done ? '时间到' : remaining}
      </Text>
      <View style={styles.actions}>
        {done ? (
          <Button compact contentStyle={styles.action} color={c.onAlarm} label="知道了" a11yLabel={`知道了 ${what}`} onPress={() => onRemove(timer.id)} />
        ) : (
          <>
            {timer.status === 'running' ? (
              <Button compact contentStyle={styles.action} label="暂停" a11yLabel={`暂停计时 ${what}`} onPress={() => onPause(timer.id)} />
            ) : (
              <Button compact contentStyle={styles.action} label="继续" a11yLabel={`继续计时 ${what}`} onPress={() => onResume(timer.id)} />
            )}
            <Button compact contentStyle={styles.action} color={c.red} label="取消" a11yLabel={`取消计时 ${what}`} onPress={() => onRemove(timer.id)} />
          </>
        )}
      </View>
    </View>
  );
}

const useStyles = makeStyles((c) => ({
  // Never squeezed below its cards' height: the step below gives way instead.
  strip: { flexGrow: 0, flexShrink: 0, backgroundColor: c.surface, borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: c.divider },
  content: { paddingHorizontal: 8, paddingVertical: 6, gap: 8 },
  // White, not the grey panel, so the blue and red actions keep their contrast.
  card: { minWidth: 150, borderRadius: 8, borderWidth: 1, borderColor: c.divider, backgroundColor: c.surface, paddingHorizontal: 10, paddingTop: 6 },
  cardDone: { backgroundColor: c.alarm, borderColor: c.alarm },
  top: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  what: { fontSize: 14 },
  remaining: { fontSize: 26, fontWeight: 'bold', fontVariant: ['tabular-nums'] },
  actions: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'flex-end' },
  // At least 48 × 48 to a finger, though the card is small.
  action: { minHeight: 48, minWidth: 48 },
}));
