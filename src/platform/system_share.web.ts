import { setStringAsync } from 'expo-clipboard';

import { type Sharer } from './share_types';

type WebShare = { share?: (data: { title?: string; text?: string }) => Promise<void>; canShare?: (data: { title?: string; text?: string }) => boolean };

/** The browser's share sheet where there is one (the Web Share API); else the clipboard. */
export const systemSharer = (async ({ title, text }) => {
  const nav = (typeof navigator === 'undefined' ? {} : navigator) as WebShare;
  const data = { title, text };
  if (typeof nav.share === 'function' && (typeof nav.canShare !== 'function' || nav.canShare(data))) {
    try {
      await nav.share(data);
      return 'shared';
    } catch (e) {
      // Closing the sheet is no failure; a refusal (no user gesture, a policy) falls back to copying.
      if (e instanceof Error && e.name === 'AbortError') return 'dismissed';
    }
  }
  if (!(await setStringAsync(text))) throw new Error('the clipboard refused the text');
  return 'copied';
}) satisfies Sharer;
