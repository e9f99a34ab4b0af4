import { type AppColors, type Scheme } from '../theme/palette';
import { useScheme } from '../theme/use_app_colors';
import { type OverlayButtonProps } from './overlay_button';
import { PlainIcon } from './plain_icon.web';
import { addStyleRules, BUTTON_RULES, ICON_RULES, TEXT_RULES, VIEW_RULES, inBothSchemes } from './web_css';

export type { OverlayButtonProps };

// The scrim is one colour in both appearances today; each still has its class.
const schemeRules = (scheme: Scheme, c: AppColors) => `.ob-${scheme}{background-color:${c.scrim}}.ob-${scheme} .ob-icon{color:${c.onScrim}}`;

/** The box and colours react-native-web draws the phones' pressable in. */
addStyleRules(
  'overlay-button',
  () =>
    `.ob-button{${BUTTON_RULES};${VIEW_RULES};position:absolute;width:40px;height:40px;border-radius:20px;align-items:center;justify-content:center}` +
    '.ob-left{left:12px}.ob-right{right:12px}' +
    `.ob-icon{${TEXT_RULES};${ICON_RULES}}` +
    inBothSchemes(schemeRules),
);

/**
 * A round translucent button over a picture's top corner; in the browser a native
 * button in the classes above, which the page's first frame builds for nothing
 * but its element.
 */
export function OverlayButton({ icon, label, onPress, side, top, iconSize = 24, testID }: OverlayButtonProps) {
  const scheme = useScheme();
  return (
    <button
      type="button"
      role="button"
      aria-label={label}
      className={`ob-button ob-${side} ob-${scheme}`}
      style={{ top: top + 8 }}
      onClick={onPress}
      data-testid={testID}
    >
      {/* White on the scrim: 5.7 : 1 or more over any picture. */}
      <PlainIcon name={icon} className="ob-icon" style={{ fontSize: iconSize }} />
    </button>
  );
}
