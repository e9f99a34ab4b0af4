import { StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { colors } from '@/pages/theme';

/**
 * The banner slot at the top of the home tab. Until ads are served it keeps the
 * room a banner takes (full width, a quarter of the screen high) with its label.
 */
export function AdBannerImg() {
  const { width, height } = useWindowDimensions();
  return (
    // Drags on the empty slot belong to the list under the home header.
    <View style={[styles.frame, { width, height: height / 4 }]} pointerEvents="none" testID="ad-banner">
      <Text style={styles.label}>广告</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { overflow: 'hidden' },
  label: {
    position: 'absolute',
    top: 5,
    right: 5,
    color: colors.white,
    // Keeps the white label readable over a light or missing picture.
    textShadowColor: 'rgba(0, 0, 0, 0.45)',
    textShadowRadius: 2,
    textShadowOffset: { width: 0, height: 0 },
  },
});
