import { type ReactNode } from 'react';
import { Modal, Platform, Pressable, type StyleProp, StyleSheet, Text, type TextStyle, useWindowDimensions, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { typeScale } from '../theme/type_scale';
import { makeStyles } from '../theme/use_app_colors';

type DialogProps = {
  visible: boolean;
  /** A tap on the dimmed page, the back key and Escape: the same as the dialog's way out. */
  onDismiss(): void;
  /** What readers hear the dialog called: its title, or its question when it has none. */
  label: string;
  children: ReactNode;
  testID?: string;
};

/**
 * A material dialog over the dimmed page, drawn from plain views: a card 28
 * round, 26 from the screen's sides, centred. It is a real modal: readers stay
 * inside it, in a browser the focus moves into it and is kept there (and goes
 * back to the control that opened it), and Escape or the back key dismisses it.
 */
export function Dialog({ visible, onDismiss, label, children, testID }: DialogProps) {
  const styles = useStyles();
  const insets = useSafeAreaInsets();
  // A narrow screen (200 % zoom) leaves the dialog most of its width.
  const side = useWindowDimensions().width < NARROW ? 12 : 26;
  return (
    <Modal visible={visible} transparent animationType="fade" onRequestClose={onDismiss} statusBarTranslucent aria-label={label} testID={testID}>
      {/* Not a control of its own: the dialog's buttons, Escape and the back key do the same. */}
      <Pressable
        style={[StyleSheet.absoluteFill, styles.backdrop]}
        onPress={onDismiss}
        accessible={false}
        focusable={false}
        aria-hidden
        testID={testID === undefined ? undefined : `${testID}-backdrop`}
      />
      <View style={[styles.wrapper, { marginTop: insets.top, marginBottom: insets.bottom }]} pointerEvents="box-none">
        <View style={[styles.card, { marginHorizontal: Math.max(insets.left, insets.right, side) }]}>{children}</View>
      </View>
    </Modal>
  );
}

/** The dialog's heading. */
export function DialogTitle({ children, style }: { children: string; style?: StyleProp<TextStyle> }) {
  const styles = useStyles();
  return <Text style={[styles.title, style]}>{children}</Text>;
}

/** What the dialog says or asks. */
export function DialogBody({ children }: { children: ReactNode }) {
  const styles = useStyles();
  return <View style={styles.body}>{children}</View>;
}

/** The dialog's buttons, at its end: the way out first, the step itself last. */
export function DialogActions({ children }: { children: ReactNode }) {
  const styles = useStyles();
  return <View style={styles.actions}>{children}</View>;
}

const NARROW = 320;

const useStyles = makeStyles((c) => ({
  backdrop: { backgroundColor: c.scrim },
  wrapper: { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0, justifyContent: 'center', paddingVertical: 8 },
  // Never taller than the screen: a long body scrolls inside it.
  card: {
    maxHeight: '100%',
    borderRadius: 28,
    backgroundColor: c.raised,
    paddingTop: 24,
    // Android clips a shadow at the view's edge; the margin leaves it room.
    marginVertical: Platform.OS === 'android' ? 44 : 0,
    elevation: 24,
    shadowColor: c.shadow,
    shadowOpacity: 0.3,
    shadowRadius: 3,
    shadowOffset: { width: 0, height: 1 },
  },
  title: { ...typeScale.headlineSmall, color: c.textPrimary, marginHorizontal: 24, marginBottom: 16 },
  body: { paddingHorizontal: 24, paddingBottom: 24 },
  actions: { flexDirection: 'row', flexGrow: 1, alignItems: 'center', justifyContent: 'flex-end', gap: 8, paddingHorizontal: 24, paddingBottom: 24 },
}));
