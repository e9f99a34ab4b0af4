import { useState } from 'react';

import { MAX_AMOUNT_LENGTH, MAX_NAME_LENGTH, type ShoppingLine } from '../../data/shopping_list_record';
import { makeStyles } from '../../theme/use_app_colors';
import { Button } from '../../components/button';
import { Dialog, DialogActions, DialogBody, DialogTitle } from '../../components/dialog';
import { TextField } from '../../components/text_field';

type Props = {
  /** The line being edited; null hides the dialog. */
  line: ShoppingLine | null;
  onCancel(): void;
  onSave(name: string, amount: string): void;
};

const EDIT_TITLE = '修改';

/** "修改": the line's name and amount as the user wants them; the recipes' amounts give way to it. */
export function EditLineDialog({ line, onCancel, onSave }: Props) {
  return (
    <Dialog visible={line !== null} onDismiss={onCancel} label={EDIT_TITLE}>
      {line === null ? null : <EditForm key={line.name} line={line} onCancel={onCancel} onSave={onSave} />}
    </Dialog>
  );
}

/** The fields start from the line each time the dialog opens on one. */
function EditForm({ line, onCancel, onSave }: Omit<Props, 'line'> & { line: ShoppingLine }) {
  const styles = useStyles();
  const [name, setName] = useState(line.name);
  const [amount, setAmount] = useState(() => line.amount.slice(0, MAX_AMOUNT_LENGTH));
  return (
    <>
      <DialogTitle style={styles.title}>{EDIT_TITLE}</DialogTitle>
      <DialogBody>
        <TextField label="名称" value={name} onChangeText={setName} maxLength={MAX_NAME_LENGTH} />
        <TextField label="用量" value={amount} onChangeText={setAmount} maxLength={MAX_AMOUNT_LENGTH} style={styles.second} />
      </DialogBody>
      <DialogActions>
        <Button compact label="取消" onPress={onCancel} />
        <Button compact label="保存" disabled={name.trim() === ''} onPress={() => onSave(name, amount)} />
      </DialogActions>
    </>
  );
}

const useStyles = makeStyles((c) => ({
  title: { fontSize: 20, color: c.textPrimary },
  second: { marginTop: 8 },
}));
