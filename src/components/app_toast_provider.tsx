import { type ReactNode, useContext, useEffect, useState, useSyncExternalStore } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { ToastContext, type ToastPlacement } from '@/hooks/use_toast';

import { AppToast, SHORT_TOAST_MS } from './app_toast';
import { type ShownToast, ToastList } from './toast_list';

export { SHORT_TOAST_MS };

const PLACEMENTS: readonly ToastPlacement[] = ['top', 'center', 'bottom'];
/** Space between a toast at the top or bottom and the screen's edge, beyond the system bars. */
const EDGE = 10;

function ToastView({ toast }: { toast: ShownToast }) {
  const drawn = <AppToast message={toast.message} />;
  const onPress = toast.onPress;
  if (onPress === undefined) return drawn;
  // The tap closes it; the toast's own text and buttons stay what assistive technology reaches.
  return (
    <Pressable accessible={false} focusable={false} onPress={() => onPress(toast.id)}>
      {drawn}
    </Pressable>
  );
}

/** The app's toasts, drawn over everything inside it: short, in the middle of the screen unless asked otherwise. */
export function AppToastProvider({ children }: { children: ReactNode }) {
  const [toasts] = useState(() => new ToastList());
  const shown = useSyncExternalStore(toasts.subscribe, toasts.current, toasts.current);
  // No safe area without its provider (a test's bare render): the screen's edge.
  const insets = useContext(SafeAreaInsetsContext) ?? { top: 0, bottom: 0 };
  // Nothing outlives the provider: its timers go with it.
  useEffect(() => () => toasts.hideAll(), [toasts]);

  return (
    <ToastContext.Provider value={toasts}>
      {children}
      {shown.length === 0 ? null : (
        <View style={StyleSheet.absoluteFill} pointerEvents="box-none">
          {PLACEMENTS.map((placement) => {
            const here = shown.filter((t) => t.placement === placement);
            if (here.length === 0) return null;
            const edge = placement === 'top' ? { paddingTop: insets.top + EDGE } : placement === 'bottom' ? { paddingBottom: insets.bottom + EDGE } : null;
            return (
              <View key={placement} testID={`toasts-${placement}`} style={[StyleSheet.absoluteFill, styles.column, styles[placement], edge]} pointerEvents="box-none">
                {here.map((t) => (
                  <ToastView key={t.id} toast={t} />
                ))}
              </View>
            );
          })}
        </View>
      )}
    </ToastContext.Provider>
  );
}

const styles = StyleSheet.create({
  column: { alignItems: 'center', paddingHorizontal: 16 },
  top: { justifyContent: 'flex-start' },
  center: { justifyContent: 'center' },
  bottom: { justifyContent: 'flex-end' },
});
