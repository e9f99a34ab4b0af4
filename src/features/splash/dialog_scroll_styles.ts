import { StyleSheet } from 'react-native';

import { makeStyles } from '@/theme/use_app_colors';

/** The notice's body between two rules; shared by both sides of the dialog_scroll pair. */
export const useAreaStyles = makeStyles((c) => ({
  area: { flexShrink: 1, borderTopWidth: 1, borderBottomWidth: 1, borderColor: c.divider },
}));

export const contentStyles = StyleSheet.create({ content: { paddingHorizontal: 24, paddingVertical: 12 } });
