import { PlainIcon } from '../../components/plain_icon.web';
import { addStyleRules, BUTTON_RULES, ICON_RULES, TEXT_RULES, VIEW_RULES, inBothSchemes } from '../../components/web_css';
import { MAX_SERVINGS, MIN_SERVINGS } from '../../data/servings';
import { type AppColors, type Scheme } from '../../theme/palette';
import { useScheme } from '../../theme/use_app_colors';

// Only the colours differ between the appearances: each has its class on the row.
const schemeRules = (scheme: Scheme, c: AppColors) =>
  `.ss-${scheme} .ss-icon{color:${c.primary}}` + `.ss-${scheme} .ss-off .ss-icon{color:${c.textTertiary}}` + `.ss-${scheme} .ss-value{color:${c.textPrimary}}`;

/** The boxes, fonts and colours react-native-web draws the phones' stepper in. */
addStyleRules(
  'servings-stepper',
  () =>
    `.ss-view{${VIEW_RULES}}.ss-button{${BUTTON_RULES};${VIEW_RULES}}.ss-text{${TEXT_RULES}}` +
    '.ss-row{flex-direction:row;align-items:center;margin-left:auto;padding-right:4px}' +
    '.ss-button{width:36px;height:36px;border-radius:18px;align-items:center;justify-content:center}' +
    // A button that cannot be used takes no pointer itself, as react-native-web's does.
    '.ss-off{opacity:0.6;cursor:default;touch-action:auto;pointer-events:none}.ss-off>*{pointer-events:auto}' +
    `.ss-icon{${ICON_RULES};font-size:20px}` +
    '.ss-value{min-width:48px;text-align:center;font-size:15px}' +
    inBothSchemes(schemeRules),
);

function StepButton({ icon, label, disabled, onPress }: { icon: 'add' | 'remove'; label: string; disabled: boolean; onPress: () => void }) {
  return (
    <button type="button" role="button" aria-label={label} aria-disabled={disabled ? true : undefined} disabled={disabled} className={disabled ? 'ss-button ss-off' : 'ss-button'} onClick={onPress}>
      <PlainIcon name={icon} className="ss-text ss-icon" />
    </button>
  );
}

/**
 * "− 3人份 +": the servings the amounts are shown for, 1 to 20, named "用餐人数" for
 * screen readers; in the browser native buttons in the classes above.
 */
export function ServingsStepper({ value, onChange }: { value: number; onChange: (next: number) => void }) {
  const scheme = useScheme();
  return (
    <div className={`ss-view ss-row ss-${scheme}`} role="group" aria-label="用餐人数">
      <StepButton icon="remove" label="减少用餐人数" disabled={value <= MIN_SERVINGS} onPress={() => onChange(Math.max(MIN_SERVINGS, value - 1))} />
      <div dir="auto" className="ss-text ss-value" aria-live="polite" data-testid="servings-value">{`${value}人份`}</div>
      <StepButton icon="add" label="增加用餐人数" disabled={value >= MAX_SERVINGS} onPress={() => onChange(Math.min(MAX_SERVINGS, value + 1))} />
    </div>
  );
}
