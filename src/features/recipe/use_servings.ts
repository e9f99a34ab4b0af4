import { useState } from 'react';

import { readServings } from '../../data/servings';

/**
 * The servings a recipe is written for (null: it names none, and shows no
 * stepper) and those chosen, which start there.
 */
export function useServings(ycNumber: string | null) {
  const written = readServings(ycNumber);
  const [chosen, setServings] = useState<number | null>(null);
  const servings = written === null ? null : (chosen ?? written);
  return { written, servings, setServings };
}
