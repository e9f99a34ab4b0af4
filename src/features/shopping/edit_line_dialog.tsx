import { useState } from 'react';
import { Text } from 'react-native';
import Button from 'react-native-paper/lib/module/components/Button/Button';
import Dialog from 'react-native-paper/lib/module/components/Dialog/Dialog';
import Portal from 'react-native-paper/lib/module/components/Portal/Portal';
import TextInput from 'react-native-paper/lib/module/components/TextInput/TextInput';

import { MAX_AMOUNT_LENGTH, MAX_NAME_LENGTH, type ShoppingLine } from '../../data/shopping_list_record';
import { makeStyles, useAppColors } from '../../theme/use_app_colors';

type Props = {
  /** The line being edited; null hides the dialog. */
  line: ShoppingLine | null;
  onCancel(): void;
  onSave(name: string, amount: string): void;
};

/** "修改": the line's name and amount as the user wants them; the recipes' amounts give way to it. */
export function EditLineDialog({ line, onCancel, onSave }: Props) {
  return (
    <Portal>
      <Dialog visible={line !== null} onDismiss={onCancel}>
        {line === null ? null : <EditForm key={line.name} line={line} onCancel={onCancel} onSave={onSave} />}
      </Dialog>
    </Portal>
  );
}

/** The fields start from the line each time the dialog opens on one. */
function EditForm({ line, onCancel, onSave }: Omit<Props, 'line'> & { line: ShoppingLine }) {
  const styles = useStyles();
  const c = useAppColors();
  const [name, setName] = useState(line.name);
  const [amount, setAmount] = useState(() => line.amount.slice(0, MAX_AMOUNT_LENGTH));
  return (
    <>
      <Dialog.Title>
        <Text style={styles.title}>修改</Text>
      </Dialog.Title>
      <Dialog.Content>
        <TextInput label="名称" value={name} onChangeText={setName} maxLength={MAX_NAME_LENGTH} mode="outlined" accessibilityLabel="名称" />
        <TextInput label="用量" value={amount} onChangeText={setAmount} maxLength={MAX_AMOUNT_LENGTH} mode="outlined" accessibilityLabel="用量" style={styles.second} />
      </Dialog.Content>
      <Dialog.Actions>
        <Button textColor={c.primary} accessibilityLabel="取消" onPress={onCancel}>
          取消
        </Button>
        <Button textColor={c.primary} accessibilityLabel="保存" disabled={name.trim() === ''} onPress={() => onSave(name, amount)}>
          保存
        </Button>
      </Dialog.Actions>
    </>
  );
}

const useStyles = makeStyles((c) => ({
  title: { fontSize: 20, color: c.textPrimary },
  second: { marginTop: 8 },
}));
