import { type ReactNode } from 'react';
import { ActivityIndicator, Pressable, Text, View } from 'react-native';

import { type PageStatus } from '@/hooks/use_paged_list';

import { failureKind, type FailureKind } from '../data/load_failure';
import { makeStyles, useAppColors } from '../theme/use_app_colors';
import { Button } from './button';

export const LOADING_TEXT = '加载中…';
export const RETRY_TEXT = '重试';
export const FAILURE_TEXT: Record<FailureKind, string> = {
  network: '网络不给力，请检查网络后重试',
  server: '服务器开小差了',
};
export const PAGE_FAILED_TEXT = '加载失败，点击重试';
export const NO_MORE_TEXT = '没有更多了';

/** What the user is told about a failed load, by what went wrong. */
export function failureText(error: unknown): string {
  return FAILURE_TEXT[failureKind(error)];
}

/** While the first load is on its way. */
export function LoadingState() {
  const styles = useStyles();
  const c = useAppColors();
  return (
    <View style={styles.centre} testID="load-loading" role="status" aria-live="polite">
      <ActivityIndicator color={c.primary} accessible={false} />
      <Text style={styles.text}>{LOADING_TEXT}</Text>
    </View>
  );
}

/** A failed load: what went wrong in the user's terms, "重试", and whatever else the screen offers (a way back). */
export function FailureState({ error, onRetry, children }: { error: unknown; onRetry: () => void; children?: ReactNode }) {
  const styles = useStyles();
  return (
    <View style={styles.centre} testID="load-failed" role="alert">
      <Text style={styles.text}>{failureText(error)}</Text>
      <View style={styles.actions}>
        <Button mode="contained" label={RETRY_TEXT} onPress={onRetry} testID="load-retry" />
        {children}
      </View>
    </View>
  );
}

/** A true empty: the server or the store answered with nothing. */
export function EmptyState({ text, hint, picture, children }: { text: string; hint?: string; picture?: ReactNode; children?: ReactNode }) {
  const styles = useStyles();
  return (
    <View style={styles.centre} testID="load-empty">
      {picture}
      <Text style={styles.text}>{text}</Text>
      {hint !== undefined ? <Text style={styles.hint}>{hint}</Text> : null}
      {children !== undefined ? <View style={styles.actions}>{children}</View> : null}
    </View>
  );
}

/** Under a paged list: the next page on its way, a failed page to tap again, or the end. */
export function PagedListFooter({ status, onRetry }: { status: PageStatus; onRetry: () => void }) {
  const styles = useStyles();
  const c = useAppColors();
  switch (status) {
    case 'loading':
      return (
        <View style={styles.footer} testID="list-footer-loading" role="status">
          <ActivityIndicator size="small" color={c.primary} accessible={false} />
          <Text style={styles.footerText}>{LOADING_TEXT}</Text>
        </View>
      );
    case 'failed':
      return (
        <Pressable
          style={styles.footer}
          onPress={onRetry}
          accessibilityRole="button"
          accessibilityLabel={PAGE_FAILED_TEXT}
          testID="list-footer-failed"
        >
          <Text style={[styles.footerText, styles.footerRetry]}>{PAGE_FAILED_TEXT}</Text>
        </Pressable>
      );
    case 'ended':
      return (
        <View style={styles.footer} testID="list-footer-end">
          <Text style={styles.footerText}>{NO_MORE_TEXT}</Text>
        </View>
      );
    case 'idle':
      return <View style={styles.footer} />;
  }
}

export const FOOTER_HEIGHT = 48;

const useStyles = makeStyles((c) => ({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24, backgroundColor: c.background },
  text: { marginTop: 12, fontSize: 15, color: c.textSecondary, textAlign: 'center' },
  hint: { marginTop: 6, fontSize: 13, color: c.textSecondary, textAlign: 'center' },
  actions: { marginTop: 16, flexDirection: 'row', gap: 12 },
  footer: { height: FOOTER_HEIGHT, flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 8 },
  footerText: { fontSize: 14, color: c.textSecondary },
  footerRetry: { color: c.primary },
}));
