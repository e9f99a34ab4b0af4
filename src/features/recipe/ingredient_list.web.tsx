import { addStyleRules, TEXT_RULES, VIEW_RULES, inBothSchemes } from '../../components/web_css';
import { amountLabel, type ScaledFood } from '../../data/servings';
import { type AppColors, type Scheme } from '../../theme/palette';
import { useScheme } from '../../theme/use_app_colors';
import { groupFoods } from './food_groups';

// Only the colours differ between the appearances: each has its class on the list.
const schemeRules = (scheme: Scheme, c: AppColors) =>
  `.il-${scheme} .il-group{color:${c.textSecondary}}` + `.il-${scheme} .il-name{color:${c.textPrimary}}` + `.il-${scheme} .il-amount{color:${c.textSecondary}}`;

/** The boxes, fonts and colours react-native-web draws the phones' list in. */
addStyleRules(
  'ingredient-list',
  () =>
    `.il-view{${VIEW_RULES}}.il-text{${TEXT_RULES}}` +
    '.il-list{padding-top:8px;padding-bottom:8px}' +
    '.il-group{font-size:13px;font-weight:bold;padding:8px 12px 0 12px}' +
    '.il-grid{flex-direction:row;flex-wrap:wrap}' +
    '.il-cell{align-items:center;padding:6px 4px}' +
    '.il-name{text-align:center;font-size:15px}' +
    '.il-amount{text-align:center;font-size:12px;margin-top:2px}' +
    inBothSchemes(schemeRules),
);

/**
 * The ingredients two to a line, each its name with its amount in smaller grey
 * type below, under small group headings when the recipe names its groups; in the
 * browser as plain elements in the classes above rather than two dozen
 * react-native-web parts, which the recipe's first frame would otherwise build.
 * `scaling`: the servings differ from the recipe's, so amounts that stay as
 * written say so.
 */
export function IngredientList({ foods, width, scaling }: { foods: readonly ScaledFood[]; width: number; scaling: boolean }) {
  const scheme = useScheme();
  const cell = { width: width / 2 };
  return (
    <div className={`il-view il-list il-${scheme}`}>
      {groupFoods(foods).map((group) => (
        <div key={group.title ?? ''} className="il-view">
          {group.title === null ? null : (
            <h1 dir="auto" role="heading" className="il-text il-group">
              {group.title}
            </h1>
          )}
          <div className="il-view il-grid">
            {group.foods.map((item, i) => {
              const amount = amountLabel(item.amount, scaling);
              return (
                <div key={i} className="il-view il-cell" style={cell} data-testid="food-cell">
                  <div dir="auto" className="il-text il-name">
                    {item.food.foodname ?? ''}
                  </div>
                  {amount === '' ? null : (
                    <div dir="auto" className="il-text il-amount">
                      {amount}
                    </div>
                  )}
                </div>
              );
            })}
          </div>
        </div>
      ))}
    </div>
  );
}
