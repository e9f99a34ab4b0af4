import { type StyleProp, StyleSheet, Text, type TextStyle } from 'react-native';

import { useAppColors } from '../../theme/use_app_colors';

/** "广告" in a corner of an ad, so every ad is recognisable as one; `style` places it. */
export function AdLabel({ style }: { style: StyleProp<TextStyle> }) {
  const c = useAppColors();
  return (
    <Text style={[styles.label, { color: c.onScrim, backgroundColor: c.scrim }, style]} pointerEvents="none" testID="ad-label">
      广告
    </Text>
  );
}

const styles = StyleSheet.create({
  label: {
    position: 'absolute',
    fontSize: 12,
    // The dark box keeps the white label readable on a light or missing picture.
    paddingHorizontal: 4,
    borderRadius: 2,
    overflow: 'hidden',
  },
});
