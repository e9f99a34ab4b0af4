import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useMemo, useRef, useState } from 'react';
import { FlatList, type ListRenderItemInfo, Pressable, Text, View } from 'react-native';
import { useToast } from '@/hooks/use_toast';

import { useShare } from '@/hooks/use_share';
import { useStoreChanges } from '@/hooks/use_store_changes';

import { useUndoToast } from '../../components/action_toast';
import { DiscardDialog } from '../../components/discard_dialog';
import { Icon } from '../../components/icon';
import { EmptyState, LoadingState } from '../../components/load_state';
import { Button } from '../../components/button';
import { PageAppBar } from '../../components/page_app_bar';
import {
  changeShoppingList,
  discardShoppingList,
  readShoppingList,
  shoppingListEntries,
  type ShoppingListChange,
  type ShoppingListRead,
  undoShoppingChange,
} from '../../data/shopping_list';
import {
  type ShoppingLine,
  type ShoppingList,
  type ShoppingRecipe,
  shoppingListText,
  withChecked,
  withEditedLine,
  withKeptAtHome,
  withoutChecked,
  withoutLine,
  withoutSource,
  withOwnLine,
} from '../../data/shopping_list_record';
import { type ShoppingSections, shoppingSections } from '../../data/shopping_sections';
import { makeStyles, useAppColors } from '../../theme/use_app_colors';
import { AddLineDialog, ADD_OWN_TITLE } from './add_line_dialog';
import { EditLineDialog } from './edit_line_dialog';
import { ShoppingLineRow } from './shopping_line_row';
import { useShoppingNames } from './use_shopping_names';

export const SHOPPING_TITLE = '买菜清单';
export const HOME_TITLE = '家里常备';

/** What the toast says when a change could not be stored. */
export const CHANGE_FAILED = {
  unreadable: '买菜清单读不出来，没有改动',
  full: '买菜清单已满',
  failed: '没能存下改动，请再试一次',
  changed: '这一项刚在别处改过，已显示最新的用量，请再修改一次',
} as const;

export const SHARE_MESSAGES = { copied: '买菜清单已复制到剪贴板', failed: '没能分享买菜清单' } as const;
const UNDO_FAILED = '买菜清单已经变了，没能撤销';

/** The list's rows, one flat virtualised list: headings, lines, and the recipes the lines come from. */
type Row =
  | { kind: 'aisle'; key: string; title: string }
  | { kind: 'home'; key: string; count: number; open: boolean }
  | { kind: 'line'; key: string; line: ShoppingLine; atHome: boolean }
  | { kind: 'recipes'; key: string }
  | { kind: 'recipe'; key: string; recipe: ShoppingRecipe };

const rowKey = (row: Row) => row.key;

function rowsOf(list: ShoppingList, sections: ShoppingSections, homeOpen: boolean): Row[] {
  const rows: Row[] = [];
  for (const s of sections.aisles) {
    rows.push({ kind: 'aisle', key: `a:${s.aisle}`, title: s.aisle });
    for (const line of s.lines) rows.push({ kind: 'line', key: `l:${line.name}`, line, atHome: false });
  }
  if (sections.home.length > 0) {
    rows.push({ kind: 'home', key: 'home', count: sections.home.length, open: homeOpen });
    if (homeOpen) for (const line of sections.home) rows.push({ kind: 'line', key: `l:${line.name}`, line, atHome: true });
  }
  if (list.recipes.length > 0) {
    rows.push({ kind: 'recipes', key: 'recipes' });
    for (const recipe of list.recipes) rows.push({ kind: 'recipe', key: `r:${recipe.key}`, recipe });
  }
  return rows;
}

/**
 * The shopping list as a market is walked: a section per aisle in market
 * order, 家里常备 folded apart, then the recipes the lines come from (drawn
 * as they scroll into view, however many). Read from the store on open, on
 * every return and whenever it changes, here or in another tab.
 */
export function ShoppingListScreen() {
  const styles = useStyles();
  const c = useAppColors();
  const toast = useToast();
  const showUndo = useUndoToast();
  const names = useShoppingNames();
  const [read, setRead] = useState<ShoppingListRead>(() => readShoppingList());
  const [editing, setEditing] = useState<ShoppingLine | null>(null);
  const [adding, setAdding] = useState(false);
  const [discarding, setDiscarding] = useState(false);
  const [homeOpen, setHomeOpen] = useState(false);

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
    (change: (list: ShoppingList) => ShoppingList): ShoppingListChange => {
      const result = changeShoppingList(change);
      if (result.result === 'saved') setRead({ ok: true, list: result.list });
      else {
        toast.show(CHANGE_FAILED[result.result], { placement: 'top' });
        // Shows what the store holds now.
        setRead(readShoppingList());
      }
      return result;
    },
    [toast],
  );

  /** A change the user can take back for a few seconds, byte for byte. */
  const applyWithUndo = useCallback(
    (change: (list: ShoppingList) => ShoppingList, text: string) => {
      const result = apply(change);
      if (result.result !== 'saved' || result.before === result.after) return;
      showUndo(text, () => {
        if (!undoShoppingChange(result)) toast.show(UNDO_FAILED, { placement: 'top' });
        setRead(readShoppingList());
      });
    },
    [apply, showUndo, toast],
  );

  const list = read.ok ? read.list : null;

  const shareText = useShare({ ...SHARE_MESSAGES, placement: 'top' });
  const share = () => {
    if (list === null || list.lines.length === 0) return;
    shareText({ title: SHOPPING_TITLE, text: shoppingListText(list) }, 'the shopping list');
  };

  const sections = useMemo(() => (list === null || names === null ? null : shoppingSections(list, names)), [list, names]);
  const rows = useMemo(() => (list === null || sections === null ? [] : rowsOf(list, sections, homeOpen)), [list, sections, homeOpen]);

  const renderRow = ({ item }: ListRenderItemInfo<Row>) => {
    switch (item.kind) {
      case 'aisle':
        return (
          <Text style={styles.aisle} role="heading" aria-level={2}>
            {item.title}
          </Text>
        );
      case 'home':
        return (
          <Pressable
            style={styles.homeHeading}
            onPress={() => setHomeOpen((o) => !o)}
            role="button"
            aria-expanded={item.open}
            accessibilityLabel={`${HOME_TITLE} ${item.count} 样`}
            testID="shopping-home"
          >
            <Text style={styles.aisleText}>{`${HOME_TITLE} ${item.count} 样`}</Text>
            <View style={[styles.chevron, item.open && styles.chevronOpen]}>
              <Icon name="chevron-right" size={20} color={c.textSecondary} aria-hidden />
            </View>
          </Pressable>
        );
      case 'line': {
        const line = item.line;
        return (
          <ShoppingLineRow
            line={line}
            sources={list?.sourcesOf(line) ?? []}
            atHome={item.atHome}
            onToggle={() => apply((l) => withChecked(l, line.name, !line.checked))}
            onEdit={() => setEditing(line)}
            onRemove={() => applyWithUndo((l) => withoutLine(l, line.name), `已删除「${line.name}」`)}
            onHome={() => names !== null && apply((l) => withKeptAtHome(l, line.name, !item.atHome, names))}
          />
        );
      }
      case 'recipes':
        return (
          <Text style={styles.recipesHeading} role="heading" aria-level={2} testID="shopping-recipes-heading">
            来自这些菜谱
          </Text>
        );
      case 'recipe': {
        const r = item.recipe;
        return (
          <View style={styles.recipe} testID="shopping-recipe">
            <Text style={styles.recipeTitle}>{r.servings === null ? r.title : `${r.title} · ${r.servings}人份`}</Text>
            <Button compact color={c.red} label="去掉" a11yLabel={`去掉 ${r.title}`} onPress={() => applyWithUndo((l) => withoutSource(l, r.key), `已去掉「${r.title}」的用料`)} />
          </View>
        );
      }
    }
  };

  const bought = sections?.bought ?? 0;
  const toBuy = sections?.toBuy ?? 0;

  let body;
  if (list === null) {
    body = (
      <View style={styles.unreadable} role="alert">
        <Text style={styles.unreadableText}>买菜清单读不出来</Text>
        <Text style={styles.hint}>存着的清单已损坏。它原样留着，没有被改动；清空后可以重新添加。</Text>
        <Button mode="outlined" color={c.red} style={styles.discard} label="清空买菜清单" onPress={() => setDiscarding(true)} />
      </View>
    );
  } else if (list.lines.length === 0) {
    body = (
      <EmptyState text="买菜清单是空的" hint={'在菜谱页点"加入买菜清单"，用料会按人数合并到这里'}>
        <Button mode="outlined" icon="add" label={ADD_OWN_TITLE} onPress={() => setAdding(true)} />
      </EmptyState>
    );
  } else if (names === null) {
    body = <LoadingState />;
  } else {
    body = (
      <FlatList
        data={rows}
        renderItem={renderRow}
        keyExtractor={rowKey}
        // A phone's screenful, and a screen either side once laid out; the rest, recipes' shares included, as they scroll into view.
        initialNumToRender={12}
        windowSize={3}
        ListHeaderComponent={
          <View style={styles.summary}>
            <Text style={styles.summaryText}>{`待买 ${toBuy} 样${bought > 0 ? `，已买 ${bought} 样` : ''}`}</Text>
            <View style={styles.summaryActions}>
              <Button icon="add" label={ADD_OWN_TITLE} onPress={() => setAdding(true)} />
              <Button label="清除已购" disabled={bought === 0} onPress={() => applyWithUndo(withoutChecked, `已清除 ${bought} 样已购`)} />
            </View>
          </View>
        }
        testID="shopping-list"
      />
    );
  }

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
        {body}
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
      <AddLineDialog
        visible={adding}
        onCancel={() => setAdding(false)}
        onAdd={(name, amount) => {
          setAdding(false);
          apply((l) => withOwnLine(l, name, amount, names ?? undefined));
        }}
      />
      <DiscardDialog
        visible={discarding}
        question="清空读不出来的买菜清单？清空后无法恢复。"
        what="the shopping list"
        discard={discardShoppingList}
        failed={CHANGE_FAILED.failed}
        onClose={() => setDiscarding(false)}
        onDone={() => setRead(readShoppingList())}
      />
    </View>
  );
}

const useStyles = makeStyles((c) => ({
  page: { flex: 1, backgroundColor: c.background },
  barButton: { marginLeft: 'auto' },
  summary: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', justifyContent: 'space-between', paddingLeft: 12, backgroundColor: c.panel },
  summaryText: { fontSize: 14, color: c.textSecondary },
  summaryActions: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'flex-end', flexShrink: 1, maxWidth: '100%', marginLeft: 'auto' },
  aisle: { fontSize: 14, fontWeight: 'bold', color: c.textSecondary, paddingHorizontal: 12, paddingTop: 12, paddingBottom: 4 },
  aisleText: { fontSize: 14, fontWeight: 'bold', color: c.textSecondary },
  homeHeading: { flexDirection: 'row', alignItems: 'center', minHeight: 44, paddingHorizontal: 12, marginTop: 8, backgroundColor: c.panel },
  chevron: { marginLeft: 'auto' },
  chevronOpen: { transform: [{ rotate: '90deg' }] },
  recipesHeading: { fontSize: 14, fontWeight: 'bold', color: c.textSecondary, paddingHorizontal: 12, paddingTop: 16, paddingBottom: 4 },
  recipe: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', minHeight: 44, paddingHorizontal: 12 },
  recipeTitle: { flex: 1, minWidth: 0, fontSize: 15, color: c.textPrimary },
  unreadable: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  unreadableText: { fontSize: 17, color: c.textPrimary },
  hint: { marginTop: 8, fontSize: 14, color: c.textSecondary, textAlign: 'center' },
  discard: { marginTop: 16 },
}));
