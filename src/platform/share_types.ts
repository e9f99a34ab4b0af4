/** What is handed to the system to share: plain text, with a title where the sheet shows one, and a link when there is one. */
export type ShareContent = { readonly title: string; readonly text: string; readonly url?: string };

/** The system took it, it went to the clipboard instead, or the user closed the sheet. */
export type ShareOutcome = 'shared' | 'copied' | 'dismissed';

/** Shares `content`; rejects when neither sharing nor the clipboard could take it. */
export type Sharer = (content: ShareContent) => Promise<ShareOutcome>;
