/*
 * Asks for a name and an optional amount and hands both to the caller as typed; nothing is stored
 * here. The form is mounted only while the dialog is visible, so what was typed lasts for one
 * opening and the next starts from empty fields. The keyboard's submit, from either field, and the
 * 添加 button run the same function.
 */
import { useState } from 'react';

import { MAX_AMOUNT_LENGTH, MAX_NAME_LENGTH } from '../../data/shopping_list_record';
import { makeStyles } from '../../theme/use_app_colors';
import { Button } from '../../components/button';
import { Dialog, DialogActions, DialogBody, DialogTitle } from '../../components/dialog';
import { TextField } from '../../components/text_field';

export const ADD_OWN_TITLE = '自己添加';

type Props = { visible: boolean; onCancel(): void; onAdd(name: string, amount: string): void };

/** "自己添加": a name and, if the user likes, an amount. */
export function AddLineDialog({ visible, onCancel, onAdd }: Props) {
  return (
    <Dialog visible={visible} onDismiss={onCancel} label={ADD_OWN_TITLE}>
      {visible ? <AddForm onCancel={onCancel} onAdd={onAdd} /> : null}
    </Dialog>
  );
}

function AddForm({ onCancel, onAdd }: Omit<Props, 'visible'>) {
  const styles = useStyles();
  const [name, setName] = useState('');
  const [amount, setAmount] = useState('');
  const add = () => {
    // Submitting from the keyboard gets here even while the button is disabled, so the blank check
    // stands here too: "  " trims to "" and is dropped, while " 葱 " goes out with its spaces still
    // on.
    if (name.trim() !== '') onAdd(name, amount);
  };
  return (
    <>
      <DialogTitle style={styles.title}>{ADD_OWN_TITLE}</DialogTitle>
      <DialogBody>
        <TextField label="名称" value={name} onChangeText={setName} maxLength={MAX_NAME_LENGTH} autoFocus onSubmitEditing={add} />
        <TextField label="用量（可不填）" value={amount} onChangeText={setAmount} maxLength={MAX_AMOUNT_LENGTH} style={styles.second} onSubmitEditing={add} />
      </DialogBody>
      <DialogActions>
        <Button compact label="取消" onPress={onCancel} />
        <Button compact label="添加" disabled={name.trim() === ''} onPress={add} />
      </DialogActions>
    </>
  );
}

const useStyles = makeStyles((c) => ({
  title: { fontSize: 20, color: c.textPrimary },
  second: { marginTop: 8 },
}));
