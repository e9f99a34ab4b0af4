/** A letter for the user to send from their own mail app. */
export type MailDraft = { to: string; subject: string; body: string };

/**
 * What became of a draft: the composer reports it sent, kept as a draft or
 * cancelled; "handed-over" when it went to a mail app that reports nothing (a
 * mailto: link, Android's composer).
 */
export type MailOutcome = 'sent' | 'saved' | 'cancelled' | 'handed-over';

/** Opens the draft for the user to send; rejects when no mail app can take it. */
export type ComposeMail = (draft: MailDraft) => Promise<MailOutcome>;

/** The draft as a mailto: address, every part percent-encoded (a "+" stays a plus, a space is %20). */
export function mailtoUrl({ to, subject, body }: MailDraft): string {
  return `mailto:${encodeURIComponent(to).replace(/%40/g, '@')}?subject=${encodeURIComponent(subject)}&body=${encodeURIComponent(body)}`;
}
