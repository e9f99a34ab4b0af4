/**
 * The packed texts the home tab's first rows are drawn from: its first meal card
 * (breakfast) and its channel grid. On the web they are a chunk of their own, so
 * the home tab fetches no other text before it shows them (scripts/pack_texts.mjs).
 */
export const FIRST_TEXTS: readonly string[] = [
  'assets/json/zaocan22.json',
  'assets/json/grid1.json',
  'assets/json/grid2.json',
  'assets/json/grid3.json',
  'assets/json/grid4.json',
  'assets/json/grid5.json',
];
