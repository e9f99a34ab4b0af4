import { setStringAsync } from 'expo-clipboard';

import { type Sharer } from './share_types';

type ShareData = { title?: string; text?: string; url?: string };
type WebShare = { share?: (data: ShareData) => Promise<void>; canShare?: (data: ShareData) => boolean };

/** The browser's share sheet where there is one (the Web Share API); else the clipboard. */
export const systemSharer = (async ({ title, text, url }) => {
  const nav = (typeof navigator === 'undefined' ? {} : navigator) as WebShare;
  const data: ShareData = url === undefined ? { title, text } : { title, text, url };
  if (typeof nav.share === 'function' && (typeof nav.canShare !== 'function' || nav.canShare(data))) {
    try {
      await nav.share(data);
      return 'shared';
    } catch (e) {
      // Closing the sheet is no failure; a refusal (no user gesture, a policy) falls back to copying.
      if (e instanceof Error && e.name === 'AbortError') return 'dismissed';
    }
  }
  if (!(await setStringAsync(url === undefined ? text : `${text}\n${url}`))) throw new Error('the clipboard refused the text');
  return 'copied';
}) satisfies Sharer;
