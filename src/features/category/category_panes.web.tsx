import { addStyleRules, BUTTON_RULES, TEXT_RULES, VIEW_RULES, inBothSchemes } from '../../components/web_css';
import { type AppColors, type Scheme } from '../../theme/palette';
import { useScheme } from '../../theme/use_app_colors';
import { type CategoryPanesProps, type RightListViewProps } from './category_panes_types';

// Only the colours differ between the appearances: each has its class on the page.
const schemeRules = (scheme: Scheme, c: AppColors) =>
  `.cp-${scheme} .cp-left{background-color:${c.panel}}` +
  `.cp-${scheme} .cp-right,.cp-${scheme} .cp-section,.cp-${scheme} .cp-row-selected{background-color:${c.background}}` +
  `.cp-${scheme} .cp-mark{background-color:${c.red}}` +
  `.cp-${scheme} .cp-row-text,.cp-${scheme} .cp-heading,.cp-${scheme} .cp-chip-text{color:${c.textPrimary}}` +
  `.cp-${scheme} .cp-row-selected .cp-row-text{color:${c.red}}` +
  `.cp-${scheme} .cp-chip{border-color:${c.divider}}`;

// One line, cut with an ellipsis, as react-native-web draws a Text of one line.
const ONE_LINE = 'max-width:100%;overflow:hidden;text-overflow:ellipsis;white-space:nowrap;word-wrap:normal';

/** The boxes, fonts and colours react-native-web draws the phones' panes in; buttons lose the browser's own look. */
addStyleRules(
  'category-panes',
  () =>
    `.cp-view{${VIEW_RULES}}.cp-text{${TEXT_RULES}}` +
    '.cp-page{flex:1 1 0%;flex-direction:row}' +
    '.cp-left{flex:3 1 0%}' +
    '.cp-right{flex:10 1 0%}' +
    '.cp-scroll{flex:1 1 0%;overflow-x:hidden;overflow-y:auto}' +
    `.cp-press{${BUTTON_RULES}}` +
    '.cp-row{height:50px;justify-content:center;align-items:center;padding:0 4px}' +
    '.cp-mark{position:absolute;left:0;top:12px;bottom:12px;width:3px}' +
    `.cp-row-text{font-size:14px;text-align:center;${ONE_LINE}}` +
    '.cp-section{padding:12px 10px 4px 10px}' +
    '.cp-heading{font-size:14px;font-weight:bold;margin-bottom:8px}' +
    '.cp-chips{flex-direction:row;flex-wrap:wrap;gap:8px}' +
    '.cp-chip{width:80px;height:30px;justify-content:center;align-items:center;border-width:1px;border-radius:4px}' +
    `.cp-chip-text{font-size:12px;text-align:center;${ONE_LINE}}` +
    inBothSchemes(schemeRules),
);

/**
 * The category page's two panes, 3 : 10: the top categories on the left, the
 * selected one's sections on the right; in the browser as plain elements in the
 * classes above (rows and chips native buttons, which take Enter and Space by
 * themselves) rather than the react-native-web parts the tab's first frame
 * would otherwise build.
 */
export function CategoryPanes({ categories, selectedIndex, onSelect, onOpen }: CategoryPanesProps) {
  const scheme = useScheme();
  return (
    <div className={`cp-view cp-page cp-${scheme}`}>
      <div className="cp-view cp-left">
        <div className="cp-view cp-scroll" role="tablist" data-testid="category-left">
          {categories.map((category, index) => {
            const selected = index === selectedIndex;
            const name = category.catename ?? '';
            return (
              <button
                key={index}
                type="button"
                role="tab"
                aria-label={name}
                aria-selected={selected}
                className={`cp-view cp-press cp-row${selected ? ' cp-row-selected' : ''}`}
                onClick={() => onSelect(index)}
              >
                {selected ? <div className="cp-view cp-mark" data-testid="category-mark" /> : null}
                <div dir="auto" className="cp-text cp-row-text">
                  {name}
                </div>
              </button>
            );
          })}
        </div>
      </div>
      <div className="cp-view cp-right">
        <RightListView category1={categories[selectedIndex] ?? null} onOpen={onOpen} />
      </div>
    </div>
  );
}

/** The sections of one top category, each with its entries as wrapping chips; none gives an empty list. */
export function RightListView({ category1, onOpen }: RightListViewProps) {
  // A missing `nextlist` shows as an empty pane, or a heading alone.
  const sections = category1?.nextlist ?? [];
  return (
    <div className="cp-view cp-scroll" data-testid="category-right">
      {sections.map((section, s) => (
        <div key={s} className="cp-view cp-section">
          <h1 dir="auto" role="heading" className="cp-text cp-heading">
            {section.catename ?? ''}
          </h1>
          <div className="cp-view cp-chips">
            {(section.nextlist ?? []).map((entry, e) => (
              <button
                key={e}
                type="button"
                aria-label={entry.catename ?? ''}
                className="cp-view cp-press cp-chip"
                onClick={() => onOpen(section, entry)}
              >
                <div dir="auto" className="cp-text cp-chip-text">
                  {entry.catename ?? ''}
                </div>
              </button>
            ))}
          </div>
        </div>
      ))}
    </div>
  );
}
