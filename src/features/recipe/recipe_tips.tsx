import { Text } from 'react-native';

import { makeStyles } from '../../theme/use_app_colors';

/** The recipe's tips as they stand; nothing when there are none. */
export function tipsText(stips: string | null): string {
  return (stips ?? '').trim();
}

/** The text under "小贴士". */
export function RecipeTips({ text }: { text: string }) {
  const styles = useStyles();
  return <Text style={styles.tips}>{text}</Text>;
}

const useStyles = makeStyles((c) => ({
  tips: { paddingHorizontal: 12, paddingVertical: 8, fontSize: 15, lineHeight: 22, color: c.textPrimary, textAlign: 'left' },
}));
