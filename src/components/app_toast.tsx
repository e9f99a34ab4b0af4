import { Text, useWindowDimensions, View } from 'react-native';

import { type ToastMessage } from '@/hooks/use_toast';

import { makeStyles } from '../theme/use_app_colors';

/** A toast's short duration, as phones show it. */
export const SHORT_TOAST_MS = 2000;

/**
 * A toast, in the reverse of the page's colours, and announced: a status region
 * is read out without moving the focus.
 */
export function AppToast({ message }: { message: ToastMessage }) {
  const styles = useStyles();
  const { width } = useWindowDimensions();
  return (
    <View style={[styles.toast, { maxWidth: (width / 10) * 9 }]} role="status" aria-live="polite" testID="app-toast">
      {typeof message === 'string' ? <Text style={styles.message}>{message}</Text> : message}
    </View>
  );
}

const useStyles = makeStyles((c) => ({
  toast: {
    paddingHorizontal: 12,
    paddingVertical: 12,
    borderRadius: 5,
    marginVertical: 5,
    flexDirection: 'row',
    alignItems: 'center',
    overflow: 'hidden',
    backgroundColor: c.inverseSurface,
  },
  message: { color: c.onInverseSurface, fontWeight: '500' },
}));
