import { Text } from 'react-native';
import Button from 'react-native-paper/lib/module/components/Button/Button';
import Dialog from 'react-native-paper/lib/module/components/Dialog/Dialog';
import Portal from 'react-native-paper/lib/module/components/Portal/Portal';

import { makeStyles, useAppColors } from '../../theme/use_app_colors';

/** The question before "全部清除" empties a list: which list and how many recipes. */
export function clearQuestion(title: string, count: number): string {
  return `要清除「${title}」中的 ${count} 个菜谱吗？清除后几秒内可以撤销。`;
}

export function ClearDialog({
  title,
  count,
  visible,
  onCancel,
  onConfirm,
}: {
  title: string;
  count: number;
  visible: boolean;
  onCancel: () => void;
  onConfirm: () => void;
}) {
  const styles = useStyles();
  const c = useAppColors();
  return (
    <Portal>
      <Dialog visible={visible} onDismiss={onCancel} testID="clear-dialog">
        <Dialog.Title style={styles.title}>全部清除</Dialog.Title>
        <Dialog.Content>
          <Text style={styles.question}>{clearQuestion(title, count)}</Text>
        </Dialog.Content>
        <Dialog.Actions>
          <Button textColor={c.primary} accessibilityLabel="取消" onPress={onCancel}>
            取消
          </Button>
          <Button textColor={c.red} accessibilityLabel="清除" onPress={onConfirm}>
            清除
          </Button>
        </Dialog.Actions>
      </Dialog>
    </Portal>
  );
}

const useStyles = makeStyles((c) => ({
  title: { color: c.textPrimary },
  question: { fontSize: 15, lineHeight: 22, color: c.textPrimary },
}));
