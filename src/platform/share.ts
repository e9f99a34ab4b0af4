import { type ShareContent, type ShareOutcome, type Sharer } from './share_types';
import { systemSharer } from './system_share';

export type { ShareContent, ShareOutcome, Sharer } from './share_types';

let sharer: Sharer = systemSharer;

/** Tests put a stand-in here. */
export function setSharer(next: Sharer): void {
  sharer = next;
}

/** Hands plain text to the system's share sheet (on the web: the Web Share API, else the clipboard). */
export function shareContent(content: ShareContent): Promise<ShareOutcome> {
  return sharer(content);
}
