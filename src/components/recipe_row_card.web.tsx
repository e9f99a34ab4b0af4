import { useLayoutEffect } from 'react';

import { type AppColors, palettes, type Scheme } from '../theme/palette';
import { useScheme } from '../theme/use_app_colors';
import { CardCover } from './a11y';
import { iconGlyph, ICON_FONT_FAMILY, loadIconFont } from './icon';
import { type RowCardProps } from './recipe_row_card';
import { RowThumb } from './recipe_row_thumb';
import { addStyleRules, TEXT_RULES, VIEW_RULES } from './web_css';

export type { RowCardProps };

// Only the colours differ between the appearances: each has its class on the card.
const schemeRules = (scheme: Scheme, c: AppColors) =>
  `.rr-${scheme}{background-color:${c.background}}` +
  `.rr-${scheme} .rr-title{color:${c.textPrimary}}` +
  `.rr-${scheme} .rr-intro{color:${c.textSecondary}}` +
  `.rr-${scheme} .rr-count{color:${c.textTertiary}}`;

/** The same boxes, fonts and colours react-native-web draws the phones' row in. */
const rowRules = () =>
  `.rr-view{${VIEW_RULES}}.rr-text{${TEXT_RULES}}` +
  '.rr-card{flex-direction:row}' +
  '.rr-fill{flex-grow:1;flex-shrink:1;flex-basis:0%}' +
  '.rr-part{flex-grow:3;flex-shrink:1;flex-basis:0%;overflow:hidden;justify-content:flex-start;padding:10px 8px 8px 0}' +
  '.rr-title{max-width:100%;overflow:hidden;text-overflow:clip;white-space:nowrap;word-wrap:normal;font-size:16px;text-align:left}' +
  '.rr-intro{-webkit-line-clamp:2;display:-webkit-box;max-width:100%;overflow:clip;text-overflow:ellipsis;-webkit-box-orient:vertical;margin-top:6px;font-size:13px;line-height:18px}' +
  '.rr-counts{flex-direction:row;align-items:center;margin-top:6px}' +
  '.rr-count{font-size:12px}' +
  `.rr-glyph{font-size:14px;font-family:${ICON_FONT_FAMILY};font-weight:normal;font-style:normal;user-select:none}` +
  '.rr-gap{margin-left:16px}' +
  schemeRules('light', palettes.light) +
  schemeRules('dark', palettes.dark);

addStyleRules('recipe-row', rowRules);

const VIEWS = iconGlyph('visibility');
const LIKES = iconGlyph('thumb-up');

/**
 * The row's card in the browser, drawn as plain elements in the classes above rather than
 * a dozen react-native-web parts: a list builds rows while it scrolls, and each part's
 * mount costs more than the row's whole markup. Only the control over it is a Pressable.
 */
export function RowCard({ title, intro, views, likes, thumb, placeholder, introWidth, height, onPress, onLongPress }: RowCardProps) {
  const scheme = useScheme();
  useLayoutEffect(loadIconFont, []);
  return (
    <div className={`rr-view rr-card rr-${scheme}${height === undefined ? ' rr-fill' : ''}`} style={height === undefined ? undefined : { height }} data-testid="recipe-card">
      <div style={contents} aria-hidden>
        <RowThumb uri={thumb} placeholder={placeholder} />
        <div className="rr-view rr-part">
          <div dir="auto" className="rr-text rr-title">
            {title}
          </div>
          {/* The row is named by its title; the introduction and counts only describe it. */}
          <div dir="auto" className="rr-text rr-intro" style={{ width: introWidth }}>
            {intro}
          </div>
          <div className="rr-view rr-counts">
            {count(VIEWS, views, '')}
            {count(LIKES, likes, ' rr-gap')}
          </div>
        </div>
      </div>
      <CardCover label={title} onPress={onPress} onLongPress={onLongPress} testID="recipe-row" />
    </div>
  );
}

const contents = { display: 'contents' } as const;

/** A count after its icon: plain elements, not a part of its own, so the row stays one. */
function count(glyph: string, text: string, gap: string) {
  return (
    <>
      <div dir="auto" className={`rr-text rr-count rr-glyph${gap}`}>
        {glyph}
      </div>
      <div dir="auto" className="rr-text rr-count">
        {text}
      </div>
    </>
  );
}
