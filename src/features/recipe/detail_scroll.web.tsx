import { type ReactNode } from 'react';

import { addStyleRules, VIEW_RULES } from '../../components/web_css';

/** The boxes react-native-web draws a vertical scroll view and its content in. */
addStyleRules(
  'detail-scroll',
  () =>
    `.ds-view{${VIEW_RULES}}` +
    '.ds-scroll{flex-grow:1;flex-shrink:1;flex-direction:column;overflow-x:hidden;overflow-y:auto;transform:translateZ(0);-webkit-overflow-scrolling:touch}' +
    '.ds-column{flex-grow:1}',
);

/**
 * The recipe's scrolling column, with `endRoom` of empty space after its last part;
 * in the browser a plain element that the browser scrolls by itself, rather than
 * react-native-web's scroll view and its responder, which nothing on the page uses.
 */
export function DetailScroll({ endRoom, children }: { endRoom: number; children: ReactNode }) {
  return (
    <div className="ds-view ds-scroll" data-testid="detail-scroll">
      <div className="ds-view ds-column">
        {children}
        <div className="ds-view" style={{ height: endRoom }} />
      </div>
    </div>
  );
}
