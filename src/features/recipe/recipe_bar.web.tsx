import { PlainIcon } from '../../components/plain_icon.web';
import { addStyleRules, BUTTON_RULES, ICON_RULES, TEXT_RULES, VIEW_RULES, inBothSchemes } from '../../components/web_css';
import { type IconName } from '../../components/icon_names';
import { type AppColors, type Scheme } from '../../theme/palette';
import { useScheme } from '../../theme/use_app_colors';
import { type RecipeBarProps } from './recipe_bar';

export type { RecipeBarProps };

// Only the colours differ between the appearances: each has its class on the bar.
const schemeRules = (scheme: Scheme, c: AppColors) =>
  `.rb-${scheme}{background-color:${c.surface};border-top-color:${c.divider}}` +
  `.rb-${scheme} .rb-part{color:${c.textTertiary}}` +
  `.rb-${scheme} [aria-pressed="true"] .rb-part{color:${c.orange}}`;

/** The boxes, fonts and colours react-native-web draws the phones' bar in. */
addStyleRules(
  'recipe-bar',
  () =>
    `.rb-view{${VIEW_RULES}}.rb-control{${BUTTON_RULES};${VIEW_RULES}}.rb-text{${TEXT_RULES}}` +
    '.rb-bar{position:absolute;left:0;right:0;bottom:0;flex-direction:row;border-top-width:1px;border-top-style:solid}' +
    '.rb-control{flex-grow:1;flex-shrink:1;flex-basis:0%;flex-direction:row;align-items:center;justify-content:center}' +
    `.rb-icon{${ICON_RULES};font-size:22px}` +
    '.rb-label{margin-left:6px;font-size:15px}' +
    inBothSchemes(schemeRules),
);

function BarControl({ icon, label, on, onPress }: { icon: IconName; label: string; on: boolean; onPress: () => void }) {
  return (
    <button type="button" role="button" aria-label={label} aria-pressed={on} className="rb-control" onClick={onPress}>
      <PlainIcon name={icon} className="rb-text rb-icon rb-part" />
      <div dir="auto" className="rb-text rb-label rb-part">
        {label}
      </div>
    </button>
  );
}

/**
 * The recipe page's bottom bar: "点赞" and "收藏" in equal halves, orange while on. In
 * the browser two native buttons in the classes above: a press is the browser's own
 * click (Enter and Space too), with no responder or pressed state to go through
 * before the favourite is written.
 */
export function RecipeBar({ liked, onLike, isFavorite, onFavorite, height, inset }: RecipeBarProps) {
  const scheme = useScheme();
  return (
    <div className={`rb-view rb-bar rb-${scheme}`} style={{ height: height + inset, paddingBottom: inset }}>
      <BarControl icon="thumb-up" label="点赞" on={liked} onPress={onLike} />
      <BarControl icon="favorite" label="收藏" on={isFavorite} onPress={onFavorite} />
    </div>
  );
}
