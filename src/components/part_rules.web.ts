import createReactDOMStyle from 'react-native-web/dist/exports/StyleSheet/compiler/createReactDOMStyle';
import hyphenateStyleName from 'react-native-web/dist/exports/StyleSheet/compiler/hyphenateStyleName';
import { preprocess } from 'react-native-web/dist/exports/StyleSheet/preprocess';
import prefixStyles from 'react-native-web/dist/modules/prefixStyles';

import { type PartStyleInput } from './parts_types';

// What react-native-web's Text adds for a text of one line, and of more.
const ONE_LINE = { maxWidth: '100%', overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap', wordWrap: 'normal' };
const LINES = { display: '-webkit-box', maxWidth: '100%', overflow: 'clip', textOverflow: 'ellipsis', WebkitBoxOrient: 'vertical' };

/**
 * A style's CSS declarations as react-native-web writes them for a view or text
 * (its own preprocessing, expansion of shorthands, units and prefixes), with a
 * text's line count and cut as its Text draws them.
 */
export function cssDeclarations({ numberOfLines, ellipsizeMode, ...style }: PartStyleInput): string {
  const lines = numberOfLines === undefined ? {} : numberOfLines === 1 ? ONE_LINE : { ...LINES, WebkitLineClamp: numberOfLines };
  const cut = ellipsizeMode === 'clip' && numberOfLines !== undefined ? { textOverflow: 'clip' } : {};
  const dom = prefixStyles(createReactDOMStyle(preprocess({ ...lines, ...style, ...cut })));
  return Object.keys(dom)
    .map((property) => {
      const name = hyphenateStyleName(property);
      const value = dom[property]!;
      return Array.isArray(value) ? value.map((v) => `${name}:${v}`).join(';') : `${name}:${value}`;
    })
    .join(';');
}
