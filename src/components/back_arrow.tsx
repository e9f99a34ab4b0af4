import { Icon } from '@/components/icon';
import { useNavigation } from '@react-navigation/native';
import { Pressable, type StyleProp, StyleSheet, type ViewStyle } from 'react-native';

import { useAppColors } from '../theme/use_app_colors';

/** The white back arrow of the blue bars: a 56-square target that closes the page. */
export function BackArrow({ style }: { style?: StyleProp<ViewStyle> }) {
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
      <Icon name="arrow-back" size={24} color={c.onBar} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  back: { width: 56, height: 56, alignItems: 'center', justifyContent: 'center' },
});
