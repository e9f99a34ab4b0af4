import { Icon } from '@/components/icon';
import { useNavigation } from '@react-navigation/native';
import { type ReactNode } from 'react';
import { StyleSheet } from 'react-native';
import AppbarAction from 'react-native-paper/lib/module/components/Appbar/AppbarAction';
import AppbarContent from 'react-native-paper/lib/module/components/Appbar/AppbarContent';
import AppbarHeader from 'react-native-paper/lib/module/components/Appbar/AppbarHeader';

import { colors } from '../theme/colors';

/** The back arrow is drawn from the icon font the app already ships, not paper's own. */
function BackIcon({ size, color }: { size: number; color: string }) {
  return <Icon name="arrow-back" size={size} color={color} />;
}

/**
 * Blue app bar of a page pushed over the shell: back arrow, title centred on
 * the screen, and an optional control at the right end.
 */
export function PageAppBar({ title, right }: { title: string; right?: ReactNode }) {
  const navigation = useNavigation();
  return (
    <AppbarHeader mode="center-aligned" style={styles.bar}>
      <AppbarAction icon={BackIcon} color={colors.white} accessibilityLabel="返回" onPress={() => navigation.goBack()} />
      {/* Laid across the whole bar so the title stays centred whatever stands beside it. */}
      <AppbarContent
        title={title}
        color={colors.white}
        style={styles.title}
        titleStyle={styles.titleText}
        pointerEvents="none"
      />
      {right}
    </AppbarHeader>
  );
}

const styles = StyleSheet.create({
  bar: { backgroundColor: colors.blue },
  title: { position: 'absolute', left: 96, right: 96, alignItems: 'center' },
  titleText: { fontSize: 20, fontWeight: '500' },
});
