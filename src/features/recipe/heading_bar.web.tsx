import { type ReactNode } from 'react';

import { addStyleRules, TEXT_RULES, VIEW_RULES, inBothSchemes } from '../../components/web_css';
import { type AppColors, type Scheme } from '../../theme/palette';
import { useScheme } from '../../theme/use_app_colors';

// Only the colours differ between the appearances: each has its class on the bar.
const schemeRules = (scheme: Scheme, c: AppColors) => `.hb-${scheme}{background-color:${c.panel};border-left-color:${c.red}}.hb-${scheme} .hb-title{color:${c.textPrimary}}`;

/** The box, font and colours react-native-web draws the phones' bar in. */
addStyleRules(
  'heading-bar',
  () =>
    `.hb-view{${VIEW_RULES}}.hb-text{${TEXT_RULES}}` +
    '.hb-bar{flex-direction:row;align-items:center;min-height:40px;border-left-width:4px;border-left-style:solid}' +
    '.hb-title{flex-grow:1;flex-shrink:1;flex-basis:0%;font-size:16px;text-align:left}' +
    inBothSchemes(schemeRules),
);

/**
 * A section's heading in a grey bar with a red stripe at its start, and a control at
 * its end; in the browser plain elements in the classes above.
 */
export function HeadingBar({ text, children }: { text: string; children?: ReactNode }) {
  const scheme = useScheme();
  return (
    <div className={`hb-view hb-bar hb-${scheme}`}>
      <h1 dir="auto" role="heading" className="hb-text hb-title">
        {text}
      </h1>
      {children}
    </div>
  );
}
