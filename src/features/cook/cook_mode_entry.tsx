import { Icon } from '@/components/icon';
import { useNavigation } from '@react-navigation/native';
import { type NativeStackNavigationProp } from '@react-navigation/native-stack';
import { StyleSheet } from 'react-native';
import Button from 'react-native-paper/lib/module/components/Button/Button';

import { type Detail } from '../../data/detail';
import { type MainStackParamList } from '../../app/navigation_types';
import { useAppColors } from '../../theme/use_app_colors';

function CookIcon({ size, color }: { size: number; color: string }) {
  return <Icon name="restaurant" size={size} color={color} />;
}

/** "分步做菜" at the end of the steps heading: opens cook mode on this recipe at the servings chosen; nothing for a recipe without steps. */
export function CookModeEntry({ detail, servings }: { detail: Detail; servings: number | null }) {
  const c = useAppColors();
  const navigation = useNavigation<NativeStackNavigationProp<MainStackParamList>>();
  if (!detail.stepList || detail.stepList.length === 0) return null;
  return (
    <Button
      compact
      icon={CookIcon}
      textColor={c.primary}
      style={styles.button}
      labelStyle={styles.label}
      accessibilityLabel="分步做菜"
      onPress={() => navigation.push('CookModePage', servings === null ? { detail: detail.toJson() } : { detail: detail.toJson(), servings })}
    >
      分步做菜
    </Button>
  );
}

const styles = StyleSheet.create({
  button: { marginLeft: 'auto' },
  label: { fontSize: 15 },
});
