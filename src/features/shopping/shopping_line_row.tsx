import { Pressable, Text, View } from 'react-native';

import { Icon } from '@/components/icon';

import { type ShoppingLine } from '../../data/shopping_list_record';
import { makeStyles, useAppColors } from '../../theme/use_app_colors';

type Props = {
  line: ShoppingLine;
  /** The recipes its amounts come from ("自己修改" for the user's own). */
  sources: readonly string[];
  onToggle(): void;
  onEdit(): void;
  onRemove(): void;
  /** Whether the line stands under 家里常备; the home button moves it in or out. */
  atHome: boolean;
  onHome(): void;
};

/** One thing to buy: a tap ticks it off (bought lines are struck through in fainter type); edit and remove at the end. */
export function ShoppingLineRow({ line, sources, onToggle, onEdit, onRemove, atHome, onHome }: Props) {
  const styles = useStyles();
  const c = useAppColors();
  const amount = line.amount;
  const ink = line.checked ? c.textTertiary : c.textPrimary;
  return (
    <View style={styles.row} testID="shopping-line">
      <Pressable
        style={styles.main}
        onPress={onToggle}
        role="checkbox"
        aria-checked={line.checked}
        accessibilityLabel={amount === '' ? line.name : `${line.name} ${amount}`}
      >
        <Icon name={line.checked ? 'check-box' : 'check-box-outline-blank'} size={24} color={line.checked ? c.textTertiary : c.primary} aria-hidden />
        <View style={styles.text}>
          <View style={styles.top}>
            <Text style={[styles.name, { color: ink }, line.checked && styles.struck]}>{line.name}</Text>
            <Text style={[styles.amount, { color: ink }, line.checked && styles.struck]}>{amount}</Text>
          </View>
          {sources.length > 0 ? <Text style={styles.sources}>{`来自：${sources.join('、')}`}</Text> : null}
        </View>
      </Pressable>
      <View style={styles.actions}>
        <Pressable
          style={styles.action}
          onPress={onHome}
          accessibilityRole="button"
          accessibilityLabel={atHome ? `移出家里常备 ${line.name}` : `移到家里常备 ${line.name}`}
        >
          <Icon name="home" size={20} color={atHome ? c.primary : c.textSecondary} aria-hidden />
        </Pressable>
        <Pressable style={styles.action} onPress={onEdit} accessibilityRole="button" accessibilityLabel={`修改 ${line.name}`}>
          <Icon name="edit" size={20} color={c.textSecondary} aria-hidden />
        </Pressable>
        <Pressable style={styles.action} onPress={onRemove} accessibilityRole="button" accessibilityLabel={`删除 ${line.name}`}>
          <Icon name="delete-outline" size={20} color={c.textSecondary} aria-hidden />
        </Pressable>
      </View>
    </View>
  );
}

const useStyles = makeStyles((c) => ({
  // On a narrow screen the actions go below the text rather than squeezing it.
  row: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', minHeight: 56, paddingLeft: 12, borderBottomWidth: 1, borderBottomColor: c.divider, backgroundColor: c.background },
  main: { flexGrow: 1, flexShrink: 1, flexBasis: 140, flexDirection: 'row', alignItems: 'center', paddingVertical: 8 },
  actions: { flexDirection: 'row', marginLeft: 'auto' },
  text: { flex: 1, minWidth: 0, marginLeft: 12 },
  top: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'baseline', justifyContent: 'space-between' },
  name: { fontSize: 16, flexShrink: 1, minWidth: 0 },
  amount: { fontSize: 15, marginLeft: 'auto', paddingLeft: 12, flexShrink: 1, minWidth: 0, textAlign: 'right' },
  struck: { textDecorationLine: 'line-through' },
  sources: { marginTop: 2, fontSize: 12, color: c.textSecondary },
  action: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
}));
