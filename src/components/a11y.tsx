import { type ReactNode } from 'react';
import { Platform, Pressable, type StyleProp, StyleSheet, View, type ViewStyle } from 'react-native';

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

/**
 * In the browser, the control over a card: it covers the whole card and is named by
 * its title, while the card's parts under it are hidden from readers.
 */
export function CardCover({ label, onPress, onLongPress, testID }: CardCoverProps) {
  return <Pressable style={StyleSheet.absoluteFill} onPress={onPress} onLongPress={onLongPress} accessibilityRole="button" accessibilityLabel={label} testID={testID} />;
}
