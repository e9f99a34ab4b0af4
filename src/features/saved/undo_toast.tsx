import { useCallback, useRef } from 'react';
import { Pressable, Text, View } from 'react-native';
import { useToast } from 'react-native-toast-notifications';

import { makeStyles } from '../../theme/use_app_colors';

export const UNDO_TEXT = '撤销';
/** Long enough to read the line and reach "撤销". */
export const UNDO_TOAST_MS = 8000;

function UndoToast({ text, onUndo }: { text: string; onUndo: () => void }) {
  const styles = useStyles();
  return (
    <View style={styles.row} role="status" aria-live="polite" testID="undo-toast">
      <Text style={styles.text}>{text}</Text>
      <Pressable style={styles.undo} onPress={onUndo} accessibilityRole="button" accessibilityLabel={UNDO_TEXT} hitSlop={8}>
        <Text style={styles.undoText}>{UNDO_TEXT}</Text>
      </Pressable>
    </View>
  );
}

/**
 * Shows a toast saying what was done, with "撤销" for a few seconds. One at a
 * time: a new one replaces the last, so an undo never reaches past a later change.
 */
export function useUndoToast() {
  const toast = useToast();
  const shown = useRef<string | null>(null);
  return useCallback(
    (text: string, undo: () => void) => {
      if (shown.current !== null) toast.hide(shown.current);
      let id = '';
      const onUndo = () => {
        toast.hide(id);
        if (shown.current === id) shown.current = null;
        undo();
      };
      // A tap beside "撤销" closes the toast. Without a handler the library marks the
      // whole toast disabled, and "撤销" with it, for screen readers.
      id = toast.show(<UndoToast text={text} onUndo={onUndo} />, {
        duration: UNDO_TOAST_MS,
        placement: 'bottom',
        onPress: (shownId) => toast.hide(shownId),
      });
      shown.current = id;
    },
    [toast],
  );
}

const useStyles = makeStyles((c) => ({
  row: { flexDirection: 'row', alignItems: 'center', gap: 16 },
  text: { fontSize: 15, color: c.onInverseSurface },
  undo: { paddingHorizontal: 8, paddingVertical: 4 },
  undoText: { fontSize: 15, fontWeight: 'bold', color: c.onInverseSurface, textDecorationLine: 'underline' },
}));
