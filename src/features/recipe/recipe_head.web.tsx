import { PlainIcon } from '../../components/plain_icon.web';
import { addStyleRules, ICON_RULES, TEXT_RULES, VIEW_RULES, inBothSchemes } from '../../components/web_css';
import { type Detail } from '../../data/detail';
import { type AppColors, type Scheme } from '../../theme/palette';
import { useScheme } from '../../theme/use_app_colors';
import { FACTS } from './recipe_facts';

// Only the colours differ between the appearances: each has its class on the parts.
const schemeRules = (scheme: Scheme, c: AppColors) =>
  `.rh-${scheme} .rh-icon{color:${c.orange}}` +
  `.rh-${scheme} .rh-fact-text{color:${c.textTertiary}}` +
  `.rh-${scheme} .rh-title{color:${c.textPrimary}}` +
  `.rh-${scheme} .rh-sintro{color:${c.textSecondary}}`;

/** The boxes, fonts and colours react-native-web draws the phones' parts in. */
addStyleRules(
  'recipe-head',
  () =>
    `.rh-view{${VIEW_RULES}}.rh-text{${TEXT_RULES}}` +
    '.rh-facts{flex-direction:row;padding-top:12px;padding-bottom:12px}' +
    '.rh-fact{flex-grow:1;flex-shrink:1;flex-basis:0%;flex-direction:row;align-items:center;justify-content:center}' +
    `.rh-icon{${ICON_RULES};font-size:26px}` +
    '.rh-fact-texts{margin-left:6px}' +
    '.rh-value{font-size:13px}' +
    '.rh-label{font-size:12px}' +
    '.rh-intro{padding:0 12px 12px 12px}' +
    '.rh-title{font-size:22px;font-weight:bold;margin-bottom:8px}' +
    '.rh-sintro{font-size:14px;line-height:20px;-webkit-line-clamp:400;display:-webkit-box;max-width:100%;overflow:clip;text-overflow:ellipsis;-webkit-box-orient:vertical}' +
    inBothSchemes(schemeRules),
);

/**
 * Under the picture: the three facts in equal thirds, then the title and the
 * introduction; in the browser as plain elements in the classes above rather than
 * a score of react-native-web parts, which the recipe's first frame would build.
 */
export function RecipeHead({ detail }: { detail: Detail }) {
  const scheme = useScheme();
  return (
    <>
      <div className={`rh-view rh-facts rh-${scheme}`}>
        {FACTS.map((f) => (
          <div key={f.label} className="rh-view rh-fact">
            <PlainIcon name={f.icon} className="rh-text rh-icon" />
            <div className="rh-view rh-fact-texts">
              <div dir="auto" className="rh-text rh-fact-text rh-value">
                {f.value(detail) ?? ''}
              </div>
              <div dir="auto" className="rh-text rh-fact-text rh-label">
                {f.label}
              </div>
            </div>
          </div>
        ))}
      </div>
      <div className={`rh-view rh-intro rh-${scheme}`}>
        <h1 dir="auto" role="heading" className="rh-text rh-title">
          {detail.title ?? ''}
        </h1>
        <div dir="auto" className="rh-text rh-sintro">
          {detail.sintro ?? ''}
        </div>
      </div>
    </>
  );
}
