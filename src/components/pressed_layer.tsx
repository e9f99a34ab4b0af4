import { StyleSheet, View } from 'react-native';

/** While a control is held: a layer of its label's colour at 12 % over it, as material controls show a press. */
export function PressedLayer({ pressed, color }: { pressed: boolean; color: string }) {
  return pressed ? <View style={[StyleSheet.absoluteFill, styles.layer, { backgroundColor: color }]} pointerEvents="none" /> : null;
}

const styles = StyleSheet.create({ layer: { opacity: 0.12 } });
