import { type ReactNode } from 'react';
import { type TextStyle, type ViewStyle } from 'react-native';

import { type AppColors } from '../theme/palette';
import { type IconName } from './icon_names';

/**
 * One entry of a part's styles: a React Native style, and for a text how many
 * lines it keeps and how a longer one is cut.
 */
export type PartStyleInput = ViewStyle &
  TextStyle & {
    numberOfLines?: number;
    ellipsizeMode?: 'clip' | 'tail';
  };

declare const made: unique symbol;

/** A style the builder made; what it holds differs by side, so parts only pass it on. */
export type PartStyle = { readonly [made]: true };

/** One style, or a list in which later entries win and `false` or `null` leave a slot out. */
export type PartStyles = PartStyle | readonly (PartStyle | false | null | undefined)[];

/** The few values a part works out as it draws (a cell's share of the width, a bar's inset). */
export type InlineStyle = {
  width?: number;
  height?: number;
  top?: number;
  paddingBottom?: number;
  fontSize?: number;
};

type Common = { style?: PartStyles; inline?: InlineStyle; testID?: string };

export type BoxProps = Common & {
  /** A named group (with `label`) or the list of a set of tabs. */
  role?: 'group' | 'tablist';
  label?: string;
  children?: ReactNode;
};

export type LabelProps = Common & {
  /** Read out again when it changes. */
  live?: 'polite';
  children?: ReactNode;
};

export type HeadingProps = Common & { children?: ReactNode };

export type PressProps = Common & {
  /** What readers say: the control's visible text or what it does. */
  label: string;
  onPress: () => void;
  role?: 'button' | 'tab';
  /** A tab that is the current one. */
  selected?: boolean;
  /** A control that is on (a like, a favourite). */
  on?: boolean;
  disabled?: boolean;
  /** Room around the control that still takes a touch, on phones. */
  hitSlop?: number;
  children?: ReactNode;
};

export type CardProps = Common & {
  /** The card's name: its title, the text that says what a tap opens. */
  label: string;
  onPress: () => void;
  onLongPress?: () => void;
  /** On the card around the control, where the card's parts are found. */
  cardTestID?: string;
  children?: ReactNode;
};

export type GlyphProps = { name: IconName; style?: PartStyles; inline?: InlineStyle };

export type ScrollProps = {
  style?: PartStyles;
  contentStyle?: PartStyles;
  role?: 'tablist';
  /** Phones let the column bounce at its ends even when it fits. */
  bounces?: boolean;
  /** Told how far the column has scrolled, as it scrolls. */
  onScrollY?: (y: number) => void;
  testID?: string;
  children?: ReactNode;
};

/** Builds a part's styles from the colours of one appearance. */
export type StyleBuild<K extends string> = (c: AppColors) => Record<K, PartStyleInput>;

/** What parts.tsx and its .web twin both export; each side `satisfies` it. */
export type PartsApi = {
  /** A flex box. */
  Box: (props: BoxProps) => ReactNode;
  /** A text. */
  Label: (props: LabelProps) => ReactNode;
  /** A text that readers take as a heading. */
  Heading: (props: HeadingProps) => ReactNode;
  /** A control that takes a tap (and Enter and Space in the browser). */
  Press: (props: PressProps) => ReactNode;
  /** A card that is one control named by its title, though it shows more text. */
  Card: (props: CardProps) => ReactNode;
  /** An icon, hidden from readers; its size and colour come from its style. */
  Glyph: (props: GlyphProps) => ReactNode;
  /** A column that scrolls. */
  Scroll: (props: ScrollProps) => ReactNode;
  /**
   * A part's styles, named `name` (the browser's class names start with it), for
   * both appearances; call the hook it returns in the part.
   */
  partStyles: <K extends string>(name: string, build: StyleBuild<K>) => () => Record<K, PartStyle>;
};
