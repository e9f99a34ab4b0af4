import { useToast } from '@/hooks/use_toast';

import { logError } from '@/platform/log';

import { ConfirmDialog } from './confirm_dialog';

type Props = {
  visible: boolean;
  question: string;
  /** What is thrown away, as the log names it: "the meal plan". */
  what: string;
  /** Throws when the store refuses. */
  discard(): void;
  /** The toast when `discard` throws. */
  failed: string;
  /** "取消", or before the discard. */
  onClose(): void;
  /** After the discard, done or refused: the page reads the store again. */
  onDone(): void;
};

/** "清空" for a stored value that cannot be read, asked first; a refusal is logged and told in a toast. */
export function DiscardDialog({ visible, question, what, discard, failed, onClose, onDone }: Props) {
  const toast = useToast();
  return (
    <ConfirmDialog
      visible={visible}
      question={question}
      confirm="清空"
      onCancel={onClose}
      onConfirm={() => {
        onClose();
        try {
          discard();
        } catch (e) {
          logError(`clearing ${what} failed`, e);
          toast.show(failed, { placement: 'top' });
        }
        onDone();
      }}
    />
  );
}
