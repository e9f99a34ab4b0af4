import { palettes, type Scheme } from '../theme/palette';
import { useScheme } from '../theme/use_app_colors';
import { CardCover } from './a11y';
import { iconGlyph, loadIconFont } from './icon';
import { cssDeclarations } from './part_rules.web';
import type * as PhoneSide from './parts_phone';
import {
  type BoxProps,
  type CardProps,
  type GlyphProps,
  type HeadingProps,
  type LabelProps,
  type PartsApi,
  type PartStyle,
  type PartStyles,
  type PressProps,
  type ScrollProps,
  type StyleBuild,
} from './parts_types';
import { addStyleRules, BUTTON_RULES, ICON_RULES, TEXT_RULES, VIEW_RULES } from './web_css';

export type { PartStyle, PartStyles } from './parts_types';

// The browser draws the parts as plain elements in class rules made once, when a
// part's module runs, rather than as react-native-web's views and texts, whose
// every mount resolves its styles anew. The rules are what react-native-web would
// draw the same styles with, so both sides show one part.

/** In the browser a made style is its class, and in test builds the phones' entry beside it. */
type WebStyle = PartStyle & { className: string; phone?: PhoneSide.PhoneStyle };

// Test builds also carry the phones' side, to draw a part both ways on one page.
const phone: typeof PhoneSide | null =
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- only test builds keep this branch
  process.env.EXPO_PUBLIC_PARITY_PAGE === '1' ? (require('./parts_phone') as typeof PhoneSide) : null;
let drawingPhones = false;

/** Test builds: parts drawn inside `draw` use the phones' side. */
export function drawAsPhone(draw: () => void): void {
  drawingPhones = true;
  try {
    draw();
  } finally {
    drawingPhones = false;
  }
}

const phoneSide = () => (phone !== null && drawingPhones ? phone.phoneParts : null);

// What every box, text, icon, button and scroll view starts from, as react-native-web gives them.
addStyleRules(
  'parts',
  () =>
    `.ui-button{${BUTTON_RULES}}.ui-view{${VIEW_RULES}}.ui-text{${TEXT_RULES}}.ui-icon{${ICON_RULES}}` +
    // A button that cannot be used takes no pointer itself, as react-native-web's does.
    '.ui-off{cursor:default;touch-action:auto;pointer-events:none}.ui-off>*{pointer-events:auto}' +
    '.ui-scroll{flex-grow:1;flex-shrink:1;flex-direction:column;overflow-x:hidden;overflow-y:auto;transform:translateZ(0);-webkit-overflow-scrolling:touch}',
);

function partStyles<K extends string>(name: string, build: StyleBuild<K>): () => Record<K, PartStyle> {
  const light = build(palettes.light);
  const dark = build(palettes.dark);
  const made: Record<Scheme, Record<string, WebStyle>> = { light: {}, dark: {} };
  let css = '';
  for (const key of Object.keys(light) as K[]) {
    const rules = { light: cssDeclarations(light[key]), dark: cssDeclarations(dark[key]) };
    // A style alike in both appearances is one class; one that differs has a class for each.
    const names = rules.light === rules.dark ? { light: `${name}-${key}`, dark: `${name}-${key}` } : { light: `${name}-${key}-light`, dark: `${name}-${key}-dark` };
    css += names.light === names.dark ? `.${names.light}{${rules.light}}` : `.${names.light}{${rules.light}}.${names.dark}{${rules.dark}}`;
    for (const scheme of ['light', 'dark'] as const) made[scheme][key] = { className: names[scheme] } as WebStyle;
  }
  if (phone !== null) {
    for (const scheme of ['light', 'dark'] as const) {
      const sheet = phone.phoneSheet(build, scheme);
      for (const key of Object.keys(sheet)) made[scheme][key]!.phone = sheet[key as K];
    }
  }
  addStyleRules(`part-${name}`, () => css);
  return function useStyles() {
    return made[useScheme()] as Record<K, PartStyle>;
  };
}

function entries(styles: PartStyles | undefined): WebStyle[] {
  if (styles === undefined) return [];
  const all = Array.isArray(styles) ? styles : [styles];
  return all.filter((s): s is WebStyle => typeof s === 'object' && s !== null);
}

// Rows are drawn while a list scrolls: one style, the common case, makes no list.
function classes(base: string, styles: PartStyles | undefined): string {
  if (styles === undefined) return base;
  if (!Array.isArray(styles)) return `${base} ${(styles as WebStyle).className}`;
  let out = base;
  for (const s of styles as readonly (WebStyle | false | null | undefined)[]) if (typeof s === 'object' && s !== null) out += ` ${s.className}`;
  return out;
}

// The phones' side's styles, for test builds that draw a part both ways.
const onPhone = (styles: PartStyles | undefined) => entries(styles).map((s) => s.phone as PartStyle);

function Box(props: BoxProps) {
  const other = phoneSide();
  if (other !== null) return <other.Box {...props} style={onPhone(props.style)} />;
  const { style, inline, testID, role, label, children } = props;
  return (
    <div className={classes('ui-view', style)} style={inline} data-testid={testID} role={role} aria-label={label}>
      {children}
    </div>
  );
}

function Label(props: LabelProps) {
  const other = phoneSide();
  if (other !== null) return <other.Label {...props} style={onPhone(props.style)} />;
  const { style, inline, testID, live, children } = props;
  return (
    <div dir="auto" className={classes('ui-text', style)} style={inline} data-testid={testID} aria-live={live}>
      {children}
    </div>
  );
}

function Heading(props: HeadingProps) {
  const other = phoneSide();
  if (other !== null) return <other.Heading {...props} style={onPhone(props.style)} />;
  const { style, inline, testID, children } = props;
  return (
    <h1 dir="auto" role="heading" className={classes('ui-text', style)} style={inline} data-testid={testID}>
      {children}
    </h1>
  );
}

/** A native button: a tap is the browser's own click (Enter and Space too), with no responder or pressed state on the way. */
function Press(props: PressProps) {
  const other = phoneSide();
  if (other !== null) return <other.Press {...props} style={onPhone(props.style)} />;
  const { style, inline, testID, label, onPress, role = 'button', selected, on, disabled, children } = props;
  return (
    <button
      type="button"
      role={role}
      aria-label={label}
      aria-selected={role === 'tab' ? selected : undefined}
      aria-pressed={on}
      aria-disabled={disabled === true ? true : undefined}
      disabled={disabled}
      className={classes(disabled === true ? 'ui-button ui-view ui-off' : 'ui-button ui-view', style)}
      style={inline}
      onClick={onPress}
      data-testid={testID}
    >
      {children}
    </button>
  );
}

/**
 * A card under one control named by its title: a control's name holds every text
 * inside it in the browser, so the card's parts lie under a control that covers the
 * card and holds none of them, and are hidden from readers.
 */
function Card(props: CardProps) {
  const other = phoneSide();
  if (other !== null) return <other.Card {...props} style={onPhone(props.style)} />;
  const { style, inline, label, onPress, onLongPress, testID, cardTestID, children } = props;
  return (
    <div className={classes('ui-view', style)} style={inline} data-testid={cardTestID}>
      <div style={contents} aria-hidden>
        {children}
      </div>
      <CardCover label={label} onPress={onPress} onLongPress={onLongPress} testID={testID} />
    </div>
  );
}

// The parts keep the card's own layout: the card lays out this box's children.
const contents = { display: 'contents' } as const;

/** An icon's glyph in a text hidden from readers; drawing one declares the icon font (once) before the frame is painted. */
function Glyph(props: GlyphProps) {
  loadIconFont();
  const other = phoneSide();
  if (other !== null) return <other.Glyph {...props} style={onPhone(props.style)} />;
  const { name, style, inline } = props;
  return (
    <div dir="auto" aria-hidden className={classes('ui-text ui-icon', style)} style={inline}>
      {iconGlyph(name)}
    </div>
  );
}

/** A plain element the browser scrolls by itself, with no responder that nothing uses. */
function Scroll(props: ScrollProps) {
  const other = phoneSide();
  if (other !== null) return <other.Scroll {...props} style={onPhone(props.style)} contentStyle={onPhone(props.contentStyle)} />;
  const { style, contentStyle, role, onScrollY, testID, children } = props;
  return (
    <div className={classes('ui-view ui-scroll', style)} role={role} data-testid={testID} onScroll={onScrollY === undefined ? undefined : (e) => onScrollY(e.currentTarget.scrollTop)}>
      <div className={classes('ui-view', contentStyle)}>{children}</div>
    </div>
  );
}

export { Box, Label, Heading, Press, Card, Glyph, Scroll, partStyles };

// Both sides of this pair export one shape; a side that drifts fails tsc.
({ Box, Label, Heading, Press, Card, Glyph, Scroll, partStyles }) satisfies PartsApi;
