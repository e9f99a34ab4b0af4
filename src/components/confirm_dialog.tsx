import { Text } from 'react-native';
import Button from 'react-native-paper/lib/module/components/Button/Button';
import Dialog from 'react-native-paper/lib/module/components/Dialog/Dialog';
import Portal from 'react-native-paper/lib/module/components/Portal/Portal';

import { makeStyles, useAppColors } from '../theme/use_app_colors';

type Props = {
  visible: boolean;
  /** A heading above the question, when the question needs one. */
  title?: string;
  question: string;
  /** The question in large type, for a screen read from a distance. */
  large?: boolean;
  /** The text and label of the button that goes ahead; it is drawn red, as it loses something. */
  confirm: string;
  /** "取消", a tap outside and the back key. */
  onCancel(): void;
  onConfirm(): void;
  testID?: string;
};

/** A question before a step that loses something: "取消" or the step's own button. */
export function ConfirmDialog({ visible, title, question, large = false, confirm, onCancel, onConfirm, testID }: Props) {
  const styles = useStyles();
  const c = useAppColors();
  return (
    <Portal>
      <Dialog visible={visible} onDismiss={onCancel} testID={testID}>
        {title === undefined ? null : <Dialog.Title style={styles.title}>{title}</Dialog.Title>}
        <Dialog.Content>
          <Text style={large ? styles.largeQuestion : styles.question}>{question}</Text>
        </Dialog.Content>
        <Dialog.Actions>
          <Button textColor={c.primary} accessibilityLabel="取消" onPress={onCancel}>
            取消
          </Button>
          <Button textColor={c.red} accessibilityLabel={confirm} onPress={onConfirm}>
            {confirm}
          </Button>
        </Dialog.Actions>
      </Dialog>
    </Portal>
  );
}

const useStyles = makeStyles((c) => ({
  title: { color: c.textPrimary },
  question: { fontSize: 16, lineHeight: 22, color: c.textPrimary },
  largeQuestion: { fontSize: 18, lineHeight: 26, color: c.textPrimary },
}));
