import { composeAsync, isAvailableAsync, MailComposerStatus } from 'expo-mail-composer';

import { type ComposeMail, mailtoUrl } from './mail_types';
import { launchUrl } from './url_launcher';

const outcomes = {
  [MailComposerStatus.SENT]: 'sent',
  [MailComposerStatus.SAVED]: 'saved',
  [MailComposerStatus.CANCELLED]: 'cancelled',
  [MailComposerStatus.UNDETERMINED]: 'handed-over',
} as const;

/** The system's mail composer, addressed and filled in; a mailto: link when the phone has none set up. */
export const systemComposeMail = (async (draft) => {
  if (!(await isAvailableAsync())) {
    await launchUrl(mailtoUrl(draft));
    return 'handed-over';
  }
  const { status } = await composeAsync({ recipients: [draft.to], subject: draft.subject, body: draft.body });
  return outcomes[status];
}) satisfies ComposeMail;
