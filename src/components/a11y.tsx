import { type ReactNode } from 'react';
import { Platform, Pressable, type StyleProp, StyleSheet, View, type ViewStyle } from 'react-native';

import { addStyleRules, BUTTON_RULES, VIEW_RULES } from './web_css';

type CardPressableProps = {
  /** The card's name: its title, the text that says what a tap opens. */
  label: string;
  onPress: () => void;
  onLongPress?: () => void;
  style?: StyleProp<ViewStyle>;
  /** On the control itself. */
  testID?: string;
  /** On the card around it, where the card's parts are found. */
  cardTestID?: string;
  children: ReactNode;
};

/**
 * A card that is one control named by its title, though it shows more text (a
 * row's introduction, a tile's second line). Phones read the label alone. On
 * the web a control's name must hold every text inside it, so there the parts
 * lie under a control that covers the card and holds none of them; readers
 * hear the control, and the parts are hidden from them.
 */
export function CardPressable({ label, onPress, onLongPress, style, testID, cardTestID, children }: CardPressableProps) {
  if (Platform.OS !== 'web') {
    return (
      <Pressable style={style} onPress={onPress} onLongPress={onLongPress} accessibilityRole="button" accessibilityLabel={label} testID={testID}>
        {children}
      </Pressable>
    );
  }
  return (
    <View style={style} testID={cardTestID}>
      <div style={contents} aria-hidden>
        {children}
      </div>
      <CardCover label={label} onPress={onPress} onLongPress={onLongPress} testID={testID} />
    </View>
  );
}

// The parts keep the card's own layout: the card lays out this box's children.
const contents = { display: 'contents' } as const;

type CardCoverProps = Pick<CardPressableProps, 'label' | 'onPress' | 'onLongPress' | 'testID'>;

// Over the whole card, in front of its parts.
addStyleRules('card-cover', () => `.card-cover{${BUTTON_RULES};${VIEW_RULES};position:absolute;top:0;right:0;bottom:0;left:0}`);

/**
 * In the browser, the control over a card: it covers the whole card and is named by
 * its title, while the card's parts under it are hidden from readers. A native button,
 * so a tap is the browser's own click (Enter and Space too) with no responder or
 * pressed state drawn on the way; a card that also takes a long press keeps the
 * pressable, whose responder times the press.
 */
export function CardCover({ label, onPress, onLongPress, testID }: CardCoverProps) {
  if (onLongPress === undefined) return <button type="button" className="card-cover" aria-label={label} data-testid={testID} onClick={onPress} />;
  return <Pressable style={StyleSheet.absoluteFill} onPress={onPress} onLongPress={onLongPress} accessibilityRole="button" accessibilityLabel={label} testID={testID} />;
}
