import { Platform, Pressable, ScrollView, StyleSheet, Text, type TextStyle, View } from 'react-native';

import { palettes, type Scheme } from '../theme/palette';
import { useScheme } from '../theme/use_app_colors';
import { CardPressable } from './a11y';
import { Icon } from './icon';
import {
  type BoxProps,
  type CardProps,
  type GlyphProps,
  type HeadingProps,
  type InlineStyle,
  type LabelProps,
  type PartsApi,
  type PartStyle,
  type PartStyleInput,
  type PartStyles,
  type PressProps,
  type ScrollProps,
  type StyleBuild,
} from './parts_types';

/** On phones a made style is a sheet's entry and, for a text, its line count and cut. */
export type PhoneStyle = PartStyle & {
  style: TextStyle;
  numberOfLines?: number;
  ellipsizeMode?: 'clip' | 'tail';
};

/** One appearance's sheet of a part's styles. */
export function phoneSheet<K extends string>(build: StyleBuild<K>, scheme: Scheme): Record<K, PhoneStyle> {
  const input = build(palettes[scheme]);
  const styles: Record<string, TextStyle> = {};
  for (const [key, { numberOfLines: _lines, ellipsizeMode: _cut, ...style }] of Object.entries<PartStyleInput>(input)) styles[key] = style;
  const sheet = StyleSheet.create(styles);
  const out = {} as Record<K, PhoneStyle>;
  for (const key of Object.keys(input) as K[]) {
    const { numberOfLines, ellipsizeMode } = input[key];
    out[key] = { style: sheet[key]!, numberOfLines, ellipsizeMode } as PhoneStyle;
  }
  return out;
}

function partStyles<K extends string>(_name: string, build: StyleBuild<K>): () => Record<K, PartStyle> {
  const made: Partial<Record<Scheme, Record<K, PhoneStyle>>> = {};
  return function useStyles() {
    const scheme = useScheme();
    return (made[scheme] ??= phoneSheet(build, scheme));
  };
}

function list(styles: PartStyles | undefined): PhoneStyle[] {
  if (styles === undefined) return [];
  const all = Array.isArray(styles) ? styles : [styles];
  return all.filter((s): s is PhoneStyle => typeof s === 'object' && s !== null);
}

function resolve(styles: PartStyles | undefined, inline: InlineStyle | undefined) {
  const parts = list(styles);
  const lines = parts.reduce<Pick<PhoneStyle, 'numberOfLines' | 'ellipsizeMode'>>(
    (l, p) => ({ numberOfLines: p.numberOfLines ?? l.numberOfLines, ellipsizeMode: p.ellipsizeMode ?? l.ellipsizeMode }),
    {},
  );
  // react-native-web always ellipsizes a text it cuts; a clipped one is cut at the edge there too.
  const clip = Platform.OS === 'web' && lines.ellipsizeMode === 'clip' ? ({ textOverflow: 'clip' } as unknown as TextStyle) : null;
  return { style: [...parts.map((p) => p.style), inline, clip], ...lines };
}

function Box({ style, inline, testID, role, label, children }: BoxProps) {
  return (
    <View style={resolve(style, inline).style} testID={testID} role={role} aria-label={label}>
      {children}
    </View>
  );
}

function Label({ style, inline, testID, live, children }: LabelProps) {
  const r = resolve(style, inline);
  return (
    <Text style={r.style} numberOfLines={r.numberOfLines} ellipsizeMode={r.ellipsizeMode} testID={testID} aria-live={live}>
      {children}
    </Text>
  );
}

function Heading({ style, inline, testID, children }: HeadingProps) {
  const r = resolve(style, inline);
  return (
    <Text style={r.style} numberOfLines={r.numberOfLines} ellipsizeMode={r.ellipsizeMode} testID={testID} accessibilityRole="header">
      {children}
    </Text>
  );
}

function Press({ style, inline, testID, label, onPress, role = 'button', selected, on, disabled, hitSlop, children }: PressProps) {
  return (
    <Pressable
      style={resolve(style, inline).style}
      onPress={onPress}
      disabled={disabled}
      accessibilityRole={role}
      accessibilityLabel={label}
      accessibilityState={disabled === undefined ? undefined : { disabled }}
      // Phones tell a control that is on as selected.
      aria-selected={role === 'tab' ? selected : on}
      hitSlop={hitSlop}
      testID={testID}
    >
      {children}
    </Pressable>
  );
}

function Card({ style, inline, label, onPress, onLongPress, testID, cardTestID, children }: CardProps) {
  return (
    <CardPressable style={resolve(style, inline).style} label={label} onPress={onPress} onLongPress={onLongPress} testID={testID} cardTestID={cardTestID}>
      {children}
    </CardPressable>
  );
}

function Glyph({ name, style, inline }: GlyphProps) {
  return <Icon name={name} style={resolve(style, inline).style} aria-hidden />;
}

function Scroll({ style, contentStyle, role, bounces, onScrollY, testID, children }: ScrollProps) {
  return (
    <ScrollView
      style={resolve(style, undefined).style}
      contentContainerStyle={resolve(contentStyle, undefined).style}
      accessibilityRole={role}
      alwaysBounceVertical={bounces}
      onScroll={onScrollY === undefined ? undefined : (e) => onScrollY(e.nativeEvent.contentOffset.y)}
      scrollEventThrottle={onScrollY === undefined ? undefined : 16}
      testID={testID}
    >
      {children}
    </ScrollView>
  );
}

export const phoneParts = { Box, Label, Heading, Press, Card, Glyph, Scroll, partStyles } satisfies PartsApi;
