import { Icon } from '@/components/icon';
import { useNavigation } from '@react-navigation/native';
import { Pressable, type StyleProp, StyleSheet, type ViewStyle } from 'react-native';

import { useAppColors } from '../theme/use_app_colors';

/** The back arrow of the bars (on the blue ones in their text colour): a 56-square target that closes the page. */
export function BackArrow({ style, color }: { style?: StyleProp<ViewStyle>; color?: string }) {
  const c = useAppColors();
  const navigation = useNavigation();
  return (
    <Pressable
      style={[styles.back, style]}
      onPress={() => navigation.goBack()}
      accessibilityRole="button"
      accessibilityLabel="返回"
      hitSlop={8}
    >
      <Icon name="arrow-back" size={24} color={color ?? c.onBar} aria-hidden />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  back: { width: 56, height: 56, alignItems: 'center', justifyContent: 'center' },
});
