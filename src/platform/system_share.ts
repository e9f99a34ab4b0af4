import { Platform, Share } from 'react-native';

import { type Sharer } from './share_types';

/** The phone's share sheet. iOS takes a link apart from the text; Android shares one message. */
export const systemSharer = (async ({ title, text, url }) => {
  const content = url === undefined ? { title, message: text } : Platform.OS === 'ios' ? { title, message: text, url } : { title, message: `${text}\n${url}` };
  const result = await Share.share(content, { dialogTitle: title });
  return result.action === Share.dismissedAction ? 'dismissed' : 'shared';
}) satisfies Sharer;
