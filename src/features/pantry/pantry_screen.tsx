/*
 * Lets the user gather the ingredients at home and start a recipe search with them. Typed and
 * tapped words go through the same adding step, which checks them against the ingredient table,
 * and each change to the choice is written to the store as it is shown. The table loads after the
 * first draw, so adding waits for it while words kept from before are already visible and can be
 * searched. The search button starts the query and then opens the results page with the same
 * words.
 */
import { useNavigation } from '@react-navigation/native';
import { type NativeStackNavigationProp } from '@react-navigation/native-stack';
import { StatusBar } from 'expo-status-bar';
import { useCallback, useEffect, useState } from 'react';
import { ScrollView, Text, View } from 'react-native';
import { useToast } from '@/hooks/use_toast';

import { Button } from '../../components/button';
import { Chip } from '../../components/chip';
import { PageAppBar } from '../../components/page_app_bar';
import { TextField } from '../../components/text_field';
import { type IngredientTable } from '../../data/ingredients';
import { cleanPantryWords, hasPantryWord, MAX_INGREDIENT_LENGTH, MAX_PANTRY_INGREDIENTS, pantryWord } from '../../data/pantry';
import { readPantryWords, savePantryWords } from '../../data/pantry_store';
import { type MainStackParamList } from '../../shell/navigation_types';
import { makeStyles } from '../../theme/use_app_colors';
import { ingredientTableOrNone, startPantrySearchEarly } from './use_pantry_search';

export const PANTRY_TITLE = '我有食材';
export const FIND_LABEL = '找菜';
export const ADD_LABEL = '添加';
export const FIELD_HINT = '输入食材，如 番茄';

/** The ones most kitchens have, offered to tap. */
export const COMMON_INGREDIENTS = ['鸡蛋', '番茄', '土豆', '白菜', '豆腐', '猪肉', '鸡肉', '牛肉', '青椒', '洋葱', '胡萝卜', '黄瓜', '茄子', '包菜', '香菇', '虾'];

export const PANTRY_MESSAGES = {
  full: `最多选 ${MAX_PANTRY_INGREDIENTS} 样食材`,
  tooLong: `食材名最多 ${MAX_INGREDIENT_LENGTH} 个字`,
  notSaved: '没能记住这些食材，下次打开需要重新选',
  // Names the word just given and not the one already chosen: with 番茄 kept, typing 西红柿 answers
  // that 西红柿 is there.
  have: (word: string) => `已经有${word}了`,
} as const;

/** Words typed at once: "番茄 鸡蛋" or "番茄、鸡蛋" add both. */
const SEPARATORS = /[\s\u3000、，,；;]+/;

/**
 * 我有食材: the ingredients at home, typed or tapped from the common ones,
 * kept for the next visit; "找菜" opens the recipes that use them.
 */
export function PantryScreen() {
  const styles = useStyles();
  const toast = useToast();
  const navigation = useNavigation<NativeStackNavigationProp<MainStackParamList>>();
  const [table, setTable] = useState<IngredientTable | null>(null);
  // The function itself is passed, not its result, so the store is read for the first draw and not
  // on later ones.
  const [words, setWords] = useState<string[]>(readPantryWords);
  const [text, setText] = useState('');

  useEffect(() => {
    // Set on leaving, so a table that arrives afterwards no longer touches the state of a page
    // that is gone.
    let left = false;
    void ingredientTableOrNone().then((t) => {
      if (left) return;
      setTable(t);
      // Two names of one ingredient kept from before count once.
      setWords((w) => cleanPantryWords(w, t));
    });
    return () => {
      left = true;
    };
  }, []);

  const keep = useCallback(
    (next: string[]) => {
      // The choice changes on screen even if saving fails; the toast then warns that it will not
      // be there next time.
      setWords(next);
      if (!savePantryWords(next)) toast.show(PANTRY_MESSAGES.notSaved, { placement: 'top' });
    },
    [toast],
  );

  /** Adds each word it can; says why one was not. */
  const add = useCallback(
    (given: readonly string[]) => {
      // Without the table two names of one ingredient can't be recognised as the same, so nothing
      // is added before it has loaded.
      if (table === null) return;
      // A copy that grows as the loop runs, and each word is checked against it. With an empty
      // choice, "番茄 西红柿" adds the first and refuses the second as already there.
      const next = [...words];
      // Holds one message, so when several words are refused the last reason is the one shown.
      let problem: string | null = null;
      for (const raw of given) {
        const word = pantryWord(raw);
        if (word === null) {
          // `pantryWord` also gives null for a blank entry, which is passed over in silence; what
          // remains is reported as too long.
          if (raw.trim() !== '') problem = PANTRY_MESSAGES.tooLong;
        } else if (hasPantryWord(next, word, table)) {
          // Tested before the limit, so a repeated word in a full list is called a repeat and not
          // one too many.
          problem = PANTRY_MESSAGES.have(word);
        } else if (next.length >= MAX_PANTRY_INGREDIENTS) {
          problem = PANTRY_MESSAGES.full;
        } else {
          next.push(word);
        }
      }
      // The copy can only grow, so an equal length means nothing was added and the store is left
      // alone. With five of six chosen, "葱 姜" keeps 葱, then reports the list as full for 姜.
      if (next.length !== words.length) keep(next);
      if (problem !== null) toast.show(problem, { placement: 'top' });
    },
    [table, words, keep, toast],
  );

  const addTyped = () => {
    // A separator at either end leaves an empty piece: "、葱 姜" splits into "", 葱 and 姜, and the
    // filter drops the first.
    const parts = text.split(SEPARATORS).filter((p) => p !== '');
    if (parts.length === 0) return;
    add(parts);
    setText('');
  };

  // Matching the exact string is enough, because it comes from the chip's own label.
  const remove = (word: string) => keep(words.filter((w) => w !== word));

  // Compared through the table, so choosing 西红柿 also takes 番茄 off the offer, and removing it
  // brings 番茄 back. Nothing is offered until the table has loaded.
  const offered = table === null ? [] : COMMON_INGREDIENTS.filter((w) => !hasPantryWord(words, w, table));

  return (
    <View style={styles.page}>
      <StatusBar style="light" />
      <View role="banner">
        <PageAppBar title={PANTRY_TITLE} />
      </View>
      <ScrollView style={styles.body} contentContainerStyle={styles.content} role="main" keyboardShouldPersistTaps="handled">
        <View style={styles.addRow}>
          <TextField
            dense
            label={FIELD_HINT}
            value={text}
            onChangeText={setText}
            onSubmitEditing={addTyped}
            submitBehavior="submit"
            returnKeyType="done"
            enterKeyHint="done"
            maxLength={MAX_INGREDIENT_LENGTH * 4}
            style={styles.field}
            testID="pantry-field"
          />
          <Button mode="contained" label={ADD_LABEL} onPress={addTyped} disabled={table === null} style={styles.addButton} />
        </View>

        <Text style={styles.heading} accessibilityRole="header">
          {`已选 ${words.length}/${MAX_PANTRY_INGREDIENTS}`}
        </Text>
        {words.length === 0 ? (
          <Text style={styles.hint}>还没有选食材，输入或点下面常用的</Text>
        ) : (
          <View style={styles.chips} testID="pantry-chosen">
            {words.map((w) => (
              <Chip key={w} label={w} icon="close" a11yLabel={`去掉 ${w}`} onPress={() => remove(w)} />
            ))}
          </View>
        )}

        {offered.length > 0 ? (
          <>
            <Text style={styles.heading} accessibilityRole="header">
              常用食材
            </Text>
            <View style={styles.chips} testID="pantry-common">
              {offered.map((w) => (
                <Chip key={w} label={w} icon="add" a11yLabel={`添加 ${w}`} onPress={() => add([w])} />
              ))}
            </View>
          </>
        ) : null}

        <Button
          mode="contained"
          icon="search"
          label={FIND_LABEL}
          disabled={words.length === 0}
          onPress={() => {
            // Started before the page is pushed, so the requests are under way while it opens and
            // the page can take them over. If the table isn't there yet, the page opens all the
            // same and begins the search itself.
            if (table !== null) startPantrySearchEarly(words, table);
            navigation.push('PantryResultsPage', { ingredients: words });
          }}
          style={styles.find}
          testID="pantry-find"
        />
      </ScrollView>
    </View>
  );
}

/**
 * `minWidth: 0` lets the text field give way on a narrow screen, while the add button, which may
 * not shrink, keeps its full label.
 */
const useStyles = makeStyles((c) => ({
  page: { flex: 1, backgroundColor: c.background },
  body: { flex: 1 },
  content: { padding: 16 },
  addRow: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  field: { flex: 1, minWidth: 0 },
  addButton: { flexShrink: 0 },
  heading: { marginTop: 20, marginBottom: 8, fontSize: 14, fontWeight: 'bold', color: c.textPrimary },
  hint: { fontSize: 13, color: c.textSecondary },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  find: { marginTop: 28, alignSelf: 'stretch' },
}));
