import { type ComposeMail, mailtoUrl } from './mail_types';
import { launchUrl } from './url_launcher';

/** A browser has no mail composer: a mailto: link hands the letter to the user's mail app. */
export const systemComposeMail = (async (draft) => {
  await launchUrl(mailtoUrl(draft));
  return 'handed-over' as const;
}) satisfies ComposeMail;
