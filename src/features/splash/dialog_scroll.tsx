import { ScrollView, View } from 'react-native';

import { contentStyles, useAreaStyles } from './dialog_scroll_styles';
import { type DialogScrollApi, type DialogScrollProps } from './dialog_scroll_types';

/** The privacy notice's body between two rules, scrolled when the screen is too short for it. */
export function DialogScroll({ children }: DialogScrollProps) {
  const styles = useAreaStyles();
  return (
    <View style={styles.area}>
      <ScrollView contentContainerStyle={contentStyles.content}>{children}</ScrollView>
    </View>
  );
}

// Both sides of this pair export one shape; a side that drifts fails tsc.
({ DialogScroll }) satisfies DialogScrollApi;
