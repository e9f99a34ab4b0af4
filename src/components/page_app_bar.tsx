import { Icon } from '@/components/icon';
import { useNavigation } from '@react-navigation/native';
import { type ReactNode } from 'react';
import AppbarAction from 'react-native-paper/lib/module/components/Appbar/AppbarAction';
import AppbarContent from 'react-native-paper/lib/module/components/Appbar/AppbarContent';
import AppbarHeader from 'react-native-paper/lib/module/components/Appbar/AppbarHeader';

import { makeStyles, useAppColors } from '../theme/use_app_colors';

/** The back arrow is drawn from the icon font the app already ships, not paper's own. */
function BackIcon({ size, color }: { size: number; color: string }) {
  return <Icon name="arrow-back" size={size} color={color} />;
}

/**
 * Blue app bar of a page pushed over the shell: back arrow, title centred on
 * the screen, and an optional control at the right end.
 */
export function PageAppBar({ title, right }: { title: string; right?: ReactNode }) {
  const styles = useStyles();
  const c = useAppColors();
  const navigation = useNavigation();
  return (
    <AppbarHeader mode="center-aligned" style={styles.bar}>
      <AppbarAction icon={BackIcon} color={c.onBar} accessibilityLabel="返回" onPress={() => navigation.goBack()} />
      {/* Laid across the whole bar so the title stays centred whatever stands beside it. */}
      <AppbarContent
        title={title}
        color={c.onBar}
        style={styles.title}
        titleStyle={styles.titleText}
        pointerEvents="none"
      />
      {right}
    </AppbarHeader>
  );
}

const useStyles = makeStyles((c) => ({
  bar: { backgroundColor: c.bar },
  title: { position: 'absolute', left: 96, right: 96, alignItems: 'center' },
  titleText: { fontSize: 20, fontWeight: '500' },
}));
