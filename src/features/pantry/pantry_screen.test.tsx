/*
 * Drives the ingredient page as a user would and checks three things after each step: the chips
 * shown, the JSON kept in the store, and the route opened. Chips and buttons are found by their
 * accessibility labels, so rewording those breaks these tests. A test that needs ingredients from
 * an earlier visit writes them to the store before opening the page.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { renderInApp } from '../../../test/render';
import { freshStoreEachTest } from '../../../test/store';
import { storeSchema } from '../../data/store_schema';
import { FIND_LABEL, PANTRY_MESSAGES, PANTRY_TITLE, PantryScreen } from './pantry_screen';

const KEY = storeSchema.pantryIngredients.key;
const { store } = freshStoreEachTest();

async function open() {
  const app = await renderInApp(<PantryScreen />);
  // Lets the ingredient table's promise settle. Until the table is there, adding does nothing and
  // the common ingredients are not offered.
  await act(async () => {});
  return app;
}

/**
 * The chip box is not rendered for an empty choice, so its absence is read as an empty list;
 * `queryByTestId` returns null where `getByTestId` would throw.
 */
const chosen = () =>
  screen.queryByTestId('pantry-chosen') === null
    ? []
    : within(screen.getByTestId('pantry-chosen'))
        .getAllByRole('button')
        .map((b) => b.props.accessibilityLabel as string);
const type = async (text: string) => {
  fireEvent.changeText(screen.getByTestId('pantry-field'), text);
  await act(async () => fireEvent(screen.getByTestId('pantry-field'), 'submitEditing'));
};
const press = (name: string) => act(async () => fireEvent.press(screen.getByRole('button', { name })));

describe('我有食材', () => {
  it('adds typed words (Enter or 添加) and tapped common ones, keeps them, and finds recipes for them', async () => {
    const app = await open();
    expect(screen.getByRole('header', { name: PANTRY_TITLE })).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: FIND_LABEL }).props.accessibilityState).toMatchObject({ disabled: true });
    await type('西红柿');
    fireEvent.changeText(screen.getByTestId('pantry-field'), '葱、姜');
    await press('添加');
    await press('添加 鸡蛋');
    expect(chosen()).toEqual(['去掉 西红柿', '去掉 葱', '去掉 姜', '去掉 鸡蛋']);
    // 番茄 is the same as 西红柿, and no longer offered.
    expect(screen.queryByRole('button', { name: '添加 番茄' })).toBeNull();
    // The stored order is the order of adding, and words are kept as typed: 西红柿 is not replaced by
    // 番茄.
    expect(JSON.parse(store.getString(KEY)!)).toEqual(['西红柿', '葱', '姜', '鸡蛋']);
    await press(FIND_LABEL);
    expect(app.navigation.getCurrentRoute()).toMatchObject({ name: 'PantryResultsPage', params: { ingredients: ['西红柿', '葱', '姜', '鸡蛋'] } });
  });

  it('starts from the ingredients kept last time, and removes one', async () => {
    // Must come before `open`, because the page reads the store for its first state and not again.
    store.setString(KEY, JSON.stringify(['番茄', '土豆']));
    await open();
    expect(chosen()).toEqual(['去掉 番茄', '去掉 土豆']);
    await press('去掉 番茄');
    expect(chosen()).toEqual(['去掉 土豆']);
    expect(store.getString(KEY)).toBe('["土豆"]');
    expect(screen.getByRole('button', { name: '添加 番茄' })).toBeOnTheScreen();
  });

  it.each<[string, string[], string, string]>([
    ['one already there under another name', ['番茄'], '西红柿', PANTRY_MESSAGES.have('西红柿')],
    ['a seventh', ['a', 'b', 'c', 'd', 'e', 'f'], '葱', PANTRY_MESSAGES.full],
    ['an over-long word', [], '一二三四五六七八九十十一十二十三', PANTRY_MESSAGES.tooLong],
  ])('refuses %s and says why, changing nothing', async (_, kept, word, message) => {
    store.setString(KEY, JSON.stringify(kept));
    await open();
    await type(word);
    expect(await screen.findByText(message)).toBeOnTheScreen();
    expect(chosen()).toEqual(kept.map((w) => `去掉 ${w}`));
    // Compares the raw string, so a refusal that rewrote the list in another order or form would
    // fail too.
    expect(store.getString(KEY)).toBe(JSON.stringify(kept));
  });
});
