import { useEffect, useState } from 'react';

import { shoppingNames, shoppingNamesRead } from '../../data/shopping_list';
import { type IngredientNames } from '../../data/shopping_sections';

/** The ingredient table the list is sorted by; null until it has been read (once per run). */
export function useShoppingNames(): IngredientNames | null {
  const [names, setNames] = useState<IngredientNames | null>(shoppingNamesRead);
  useEffect(() => {
    if (names !== null) return;
    let live = true;
    void shoppingNames().then((n) => live && setNames(n));
    return () => {
      live = false;
    };
  }, [names]);
  return names;
}
