import { Text } from 'react-native';

import { makeStyles, useAppColors } from '../theme/use_app_colors';
import { Button } from './button';
import { Dialog, DialogActions, DialogBody, DialogTitle } from './dialog';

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
    <Dialog visible={visible} onDismiss={onCancel} label={title ?? question} testID={testID}>
      {title === undefined ? null : <DialogTitle style={styles.title}>{title}</DialogTitle>}
      <DialogBody>
        <Text style={large ? styles.largeQuestion : styles.question}>{question}</Text>
      </DialogBody>
      <DialogActions>
        <Button compact label="取消" onPress={onCancel} />
        <Button compact color={c.red} label={confirm} onPress={onConfirm} />
      </DialogActions>
    </Dialog>
  );
}

const useStyles = makeStyles((c) => ({
  title: { color: c.textPrimary },
  question: { fontSize: 16, lineHeight: 22, color: c.textPrimary },
  largeQuestion: { fontSize: 18, lineHeight: 26, color: c.textPrimary },
}));
