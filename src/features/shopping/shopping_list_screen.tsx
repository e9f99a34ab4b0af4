import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useRef, useState } from 'react';
import { FlatList, Text, View } from 'react-native';
import { useToast } from 'react-native-toast-notifications';

import { logError } from '@/platform/log';
import { useShare } from '@/hooks/use_share';
import { useStoreChanges } from '@/hooks/use_store_changes';

import { ConfirmDialog } from '../../components/confirm_dialog';
import { EmptyState } from '../../components/load_state';
import { Button } from '../../components/button';
import { PageAppBar } from '../../components/page_app_bar';
import {
  changeShoppingList,
  discardShoppingList,
  readShoppingList,
  shoppingListEntries,
  type ShoppingListRead,
} from '../../data/shopping_list';
import {
  type ShoppingLine,
  type ShoppingList,
  shoppingListText,
  withChecked,
  withEditedLine,
  withoutChecked,
  withoutLine,
  withoutRecipe,
} from '../../data/shopping_list_record';
import { makeStyles, useAppColors } from '../../theme/use_app_colors';
import { EditLineDialog } from './edit_line_dialog';
import { ShoppingLineRow } from './shopping_line_row';

export const SHOPPING_TITLE = '买菜清单';

/** What the toast says when a change could not be stored. */
export const CHANGE_FAILED = {
  unreadable: '买菜清单读不出来，没有改动',
  full: '买菜清单已满',
  failed: '没能存下改动，请再试一次',
  changed: '这一项刚在别处改过，已显示最新的用量，请再修改一次',
} as const;

export const SHARE_MESSAGES = { copied: '买菜清单已复制到剪贴板', failed: '没能分享买菜清单' } as const;

const lineKey = (line: ShoppingLine) => line.name;

/**
 * The shopping list: every ingredient of the recipes added, merged by name,
 * those to buy first. Read from the store on open and on every return.
 */
export function ShoppingListScreen() {
  const styles = useStyles();
  const c = useAppColors();
  const toast = useToast();
  const [read, setRead] = useState<ShoppingListRead>(() => readShoppingList());
  const [editing, setEditing] = useState<ShoppingLine | null>(null);
  const [discarding, setDiscarding] = useState(false);

  // The first focus is the open, already read above; every return reads again.
  const opened = useRef(false);
  useFocusEffect(
    useCallback(() => {
      if (opened.current) setRead(readShoppingList());
      opened.current = true;
    }, []),
  );
  // Another tab's change (or this app's elsewhere) shows at once.
  useStoreChanges(shoppingListEntries, () => setRead(readShoppingList()));

  const apply = useCallback(
    (change: (list: ShoppingList) => ShoppingList) => {
      const result = changeShoppingList(change);
      if (result.result === 'saved') setRead({ ok: true, list: result.list });
      else {
        toast.show(CHANGE_FAILED[result.result], { placement: 'top' });
        // Shows what the store holds now.
        setRead(readShoppingList());
      }
    },
    [toast],
  );

  const list = read.ok ? read.list : null;

  const shareText = useShare({ ...SHARE_MESSAGES, placement: 'top' });
  const share = () => {
    if (list === null || list.lines.length === 0) return;
    shareText({ title: SHOPPING_TITLE, text: shoppingListText(list) }, 'the shopping list');
  };


  const renderLine = ({ item }: { item: ShoppingLine }) => (
    <ShoppingLineRow
      line={item}
      sources={list?.sourcesOf(item) ?? []}
      onToggle={() => apply((l) => withChecked(l, item.name, !item.checked))}
      onEdit={() => setEditing(item)}
      onRemove={() => apply((l) => withoutLine(l, item.name))}
    />
  );

  const bought = list?.lines.filter((l) => l.checked).length ?? 0;
  const toBuy = (list?.lines.length ?? 0) - bought;

  return (
    <View style={styles.page}>
      <View role="banner">
        <PageAppBar
          title={SHOPPING_TITLE}
          right={
            <Button
              color={c.onBar}
              style={styles.barButton}
              label="分享"
              disabled={list === null || list.lines.length === 0}
              onPress={share}
            />
          }
        />
      </View>
      <View style={styles.page} role="main">
        {list === null ? (
          <View style={styles.unreadable} role="alert">
            <Text style={styles.unreadableText}>买菜清单读不出来</Text>
            <Text style={styles.hint}>存着的清单已损坏。它原样留着，没有被改动；清空后可以重新添加。</Text>
            <Button mode="outlined" color={c.red} style={styles.discard} label="清空买菜清单" onPress={() => setDiscarding(true)} />
          </View>
        ) : list.lines.length === 0 ? (
          <EmptyState text="买菜清单是空的" hint={'在菜谱页点"加入买菜清单"，用料会按人数合并到这里'} />
        ) : (
          <FlatList
            data={list.shownLines}
            renderItem={renderLine}
            keyExtractor={lineKey}
            ListHeaderComponent={
              <View style={styles.summary}>
                <Text style={styles.summaryText}>{`待买 ${toBuy} 样${bought > 0 ? `，已买 ${bought} 样` : ''}`}</Text>
                <Button label="清除已购" disabled={bought === 0} onPress={() => apply(withoutChecked)} />
              </View>
            }
            ListFooterComponent={<RecipeShares list={list} onRemove={(id) => apply((l) => withoutRecipe(l, id))} />}
            testID="shopping-list"
          />
        )}
      </View>
      <EditLineDialog
        line={editing}
        onCancel={() => setEditing(null)}
        onSave={(name, amount) => {
          const line = editing;
          setEditing(null);
          // The line as the dialog opened on it: if the store holds another by now, nothing is overwritten.
          if (line !== null) apply((l) => withEditedLine(l, line, name, amount));
        }}
      />
      <ConfirmDialog
        visible={discarding}
        question="清空读不出来的买菜清单？清空后无法恢复。"
        confirm="清空"
        onCancel={() => setDiscarding(false)}
        onConfirm={() => {
          setDiscarding(false);
          try {
            discardShoppingList();
          } catch (e) {
            logError('clearing the shopping list failed', e);
            toast.show(CHANGE_FAILED.failed, { placement: 'top' });
          }
          setRead(readShoppingList());
        }}
      />
    </View>
  );
}

/** Under the lines: each recipe on the list, at its servings, with "去掉" to take its amounts off. */
function RecipeShares({ list, onRemove }: { list: ShoppingList; onRemove: (id: string) => void }) {
  const styles = useStyles();
  const c = useAppColors();
  if (list.recipes.length === 0) return null;
  return (
    <View style={styles.recipes}>
      <Text style={styles.recipesHeading} accessibilityRole="header">
        来自这些菜谱
      </Text>
      {list.recipes.map((r) => (
        <View key={r.id} style={styles.recipe} testID="shopping-recipe">
          <Text style={styles.recipeTitle}>{r.servings === null ? r.title : `${r.title} · ${r.servings}人份`}</Text>
          <Button compact color={c.red} label="去掉" a11yLabel={`去掉 ${r.title}`} onPress={() => onRemove(r.id)} />
        </View>
      ))}
    </View>
  );
}

const useStyles = makeStyles((c) => ({
  page: { flex: 1, backgroundColor: c.background },
  barButton: { marginLeft: 'auto' },
  summary: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', paddingLeft: 12, backgroundColor: c.panel },
  summaryText: { fontSize: 14, color: c.textSecondary },
  recipes: { paddingVertical: 12, paddingHorizontal: 12 },
  recipesHeading: { fontSize: 14, fontWeight: 'bold', color: c.textSecondary, marginBottom: 4 },
  recipe: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', minHeight: 44 },
  recipeTitle: { flex: 1, fontSize: 15, color: c.textPrimary },
  unreadable: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  unreadableText: { fontSize: 17, color: c.textPrimary },
  hint: { marginTop: 8, fontSize: 14, color: c.textSecondary, textAlign: 'center' },
  discard: { marginTop: 16 },
}));
