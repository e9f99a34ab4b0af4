import { setStringAsync } from 'expo-clipboard';

type CopyText = (text: string) => Promise<void>;

const systemCopyText: CopyText = async (text) => {
  if (!(await setStringAsync(text))) throw new Error('the clipboard refused the text');
};

let copy: CopyText = systemCopyText;

/** Tests put in their own clipboard. */
export function setCopyText(next: CopyText): void {
  copy = next;
}

/** Puts `text` on the system clipboard; rejects when the clipboard refuses it. */
export function copyText(text: string): Promise<void> {
  return copy(text);
}
