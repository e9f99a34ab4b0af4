// The packaged ingredient table, read through the packaged-asset reader; its
// records and rules are in `ingredient_table.ts`.

import { readAssetText } from '@/platform/assets';

import { IngredientTable } from './ingredient_table';
import { parseJson, requireArray } from './json_read';

export * from './ingredient_table';

export const INGREDIENTS_PATH = 'assets/json/ingredients.json';

let decoded: { text: string; table: IngredientTable } | null = null;

/** The packaged table, built once per text. Catches nothing: a missing file is an AssetError, a bad one a DecodeError. */
export async function loadIngredientTable(): Promise<IngredientTable> {
  const text = await readAssetText(INGREDIENTS_PATH);
  if (decoded?.text !== text) decoded = { text, table: IngredientTable.fromJson(requireArray(parseJson(text))) };
  return decoded.table;
}
