/*
 * Runs drawnUnderPagesAbove over small stacks, listed from the bottom page up, in which DetailPage
 * is the one page the route table marks see-through.
 */
import { drawnUnderPagesAbove } from './see_through_pages';

/**
 * Keys join name and position, as in "DetailPage-1". The index defaults to the top page; a lower
 * one, like 2 with SearchPage at 3, keeps the pages above it from counting.
 */
const stack = (names: string[], index = names.length - 1) => ({
  index,
  routes: names.map((name, i) => ({ key: `${name}-${i}`, name })),
});

describe('drawnUnderPagesAbove', () => {
  it.each([
    ['a list under a recipe page', stack(['MyStatefulWidget', 'ItemListPage', 'DetailPage']), 'ItemListPage-1', true],
    ['the shell under a recipe page', stack(['MyStatefulWidget', 'DetailPage']), 'MyStatefulWidget-0', true],
    ['the shell under a list', stack(['MyStatefulWidget', 'ItemListPage']), 'MyStatefulWidget-0', false],
    ['the shell under a list under a recipe page', stack(['MyStatefulWidget', 'ItemListPage', 'DetailPage']), 'MyStatefulWidget-0', false],
    ['a list under a recipe page under cook mode', stack(['MyStatefulWidget', 'ItemListPage', 'DetailPage', 'CookModePage']), 'ItemListPage-1', false],
    ['a list whose recipe page is no longer the active one', stack(['MyStatefulWidget', 'ItemListPage', 'DetailPage', 'SearchPage'], 2), 'ItemListPage-1', true],
    ['a page no longer in the stack', stack(['MyStatefulWidget', 'DetailPage']), 'ItemListPage-1', false],
  ])('%s', (_what, state, key, drawn) => {
    expect(drawnUnderPagesAbove(state, key)).toBe(drawn);
  });
});
