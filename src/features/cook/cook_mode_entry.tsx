import { Button } from '@/components/button';
import { useNavigation } from '@react-navigation/native';
import { type NativeStackNavigationProp } from '@react-navigation/native-stack';
import { StyleSheet } from 'react-native';

import { type Detail } from '../../data/detail';
import { type MainStackParamList } from '../../shell/navigation_types';

/** "分步做菜" at the end of the steps heading: opens cook mode on this recipe at the servings chosen; nothing for a recipe without steps. */
export function CookModeEntry({ detail, servings }: { detail: Detail; servings: number | null }) {
  const navigation = useNavigation<NativeStackNavigationProp<MainStackParamList>>();
  if (!detail.stepList || detail.stepList.length === 0) return null;
  return (
    <Button
      compact
      icon="restaurant"
      style={styles.button}
      labelStyle={styles.label}
      label="分步做菜"
      onPress={() => navigation.push('CookModePage', servings === null ? { detail: detail.toJson() } : { detail: detail.toJson(), servings })}
    />
  );
}

const styles = StyleSheet.create({
  button: { marginLeft: 'auto' },
  label: { fontSize: 15 },
});
