import { useCallback } from 'react';
import { Pressable, Text, View } from 'react-native';
import { useToast } from '@/hooks/use_toast';

import { makeStyles } from '../theme/use_app_colors';

export const UNDO_TEXT = '撤销';
/** Long enough to read the line and reach its button. */
export const UNDO_TOAST_MS = 8000;
export const ACTION_TOAST_MS = UNDO_TOAST_MS;

function ActionToast({ text, action, onAction, testID }: { text: string; action: string; onAction: () => void; testID: string }) {
  const styles = useStyles();
  return (
    <View style={styles.row} role="status" aria-live="polite" testID={testID}>
      <Text style={styles.text}>{text}</Text>
      <Pressable style={styles.action} onPress={onAction} accessibilityRole="button" accessibilityLabel={action} hitSlop={8}>
        <Text style={styles.actionText}>{action}</Text>
      </Pressable>
    </View>
  );
}

type Show = (text: string, action: string, onAction: () => void, options?: { placement?: 'top' | 'bottom'; testID?: string }) => void;

type ToastType = ReturnType<typeof useToast>;

/** The toast with a button on screen, per toast container: one at a time in the whole app. */
const shown = new WeakMap<ToastType, string>();

/**
 * Shows a toast saying what was done, with one button ("撤销", "查看") for a few
 * seconds. One at a time in the app: a new one replaces the last, so an undo
 * never reaches past a later change, and two "查看" never stand together.
 */
export function useActionToast(): Show {
  const toast = useToast();
  return useCallback(
    (text, action, onAction, options) => {
      const last = shown.get(toast);
      if (last !== undefined) toast.hide(last);
      let id = '';
      const press = () => {
        toast.hide(id);
        if (shown.get(toast) === id) shown.delete(toast);
        onAction();
      };
      // A tap beside the button closes the toast.
      id = toast.show(<ActionToast text={text} action={action} onAction={press} testID={options?.testID ?? 'action-toast'} />, {
        duration: ACTION_TOAST_MS,
        placement: options?.placement ?? 'bottom',
        onPress: (shownId) => toast.hide(shownId),
      });
      shown.set(toast, id);
    },
    [toast],
  );
}

/** "撤销" for a few seconds after a change. */
export function useUndoToast(): (text: string, undo: () => void) => void {
  const show = useActionToast();
  return useCallback((text, undo) => show(text, UNDO_TEXT, undo, { testID: 'undo-toast' }), [show]);
}

const useStyles = makeStyles((c) => ({
  row: { flexDirection: 'row', alignItems: 'center', flexShrink: 1, minWidth: 0, gap: 16 },
  text: { flexShrink: 1, fontSize: 15, color: c.onInverseSurface },
  action: { minHeight: 44, minWidth: 44, justifyContent: 'center', alignItems: 'center', paddingHorizontal: 8 },
  actionText: { fontSize: 15, fontWeight: 'bold', color: c.onInverseSurface, textDecorationLine: 'underline' },
}));
