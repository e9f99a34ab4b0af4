import { Share } from 'react-native';

import { type Sharer } from './share_types';

/** The phone's share sheet. */
export const systemSharer = (async ({ title, text }) => {
  const result = await Share.share({ title, message: text }, { dialogTitle: title });
  return result.action === Share.dismissedAction ? 'dismissed' : 'shared';
}) satisfies Sharer;
