import { useTheme } from '@react-navigation/native';
import { View, type ViewProps } from 'react-native';

// The elements' screen background as the web build resolves it (native_stack_view_rule.js):
// the library's is an Animated.View that nothing animates, and the one part of Animated
// the home tab would still load; in the browser it draws the same element.
export function Background({ style, ...rest }: ViewProps) {
  const { colors } = useTheme();
  return <View {...rest} style={[{ flex: 1, backgroundColor: colors.background }, style]} />;
}
