import { useNavigation } from '@react-navigation/native';
import { type NativeStackNavigationProp } from '@react-navigation/native-stack';
import { Pressable, Text } from 'react-native';

import { type MainStackParamList } from '../../shell/navigation_types';
import { makeStyles } from '../../theme/use_app_colors';

export const SEARCH_BOX_TEXT = '搜菜名、食材';

/** The search box in the shell's app bar: a pill that looks like an empty field and opens the search page. */
export function SearchBar() {
  const styles = useStyles();
  const navigation = useNavigation<NativeStackNavigationProp<MainStackParamList>>();
  return (
    <Pressable
      style={styles.box}
      onPress={() => navigation.push('SearchPage')}
      accessibilityRole="button"
      accessibilityLabel={SEARCH_BOX_TEXT}
      testID="search-box"
    >
      <Text style={styles.hint}>{SEARCH_BOX_TEXT}</Text>
    </Pressable>
  );
}

const useStyles = makeStyles((c) => ({
  box: {
    flex: 1,
    // Grows with large text; the pill keeps its round ends.
    minHeight: 36,
    paddingVertical: 6,
    borderRadius: 18,
    backgroundColor: c.panel,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 12,
  },
  hint: { color: c.textSecondary, fontSize: 14, textAlign: 'center' },
}));
