import { systemComposeMail } from './mail_composer';
import { type ComposeMail, type MailDraft, type MailOutcome } from './mail_types';

export { mailtoUrl, type MailDraft, type MailOutcome } from './mail_types';

let compose: ComposeMail = systemComposeMail;

/** Tests put in their own composer. */
export function setComposeMail(next: ComposeMail): void {
  compose = next;
}

/** Opens the draft in the user's mail app; rejects when none can take it. */
export function composeMail(draft: MailDraft): Promise<MailOutcome> {
  return compose(draft);
}
