/**
 * Adding up the amounts of one ingredient from several recipes, for the
 * shopping list. Pure.
 *
 * - The same unit adds up: "200克" + "100克" = "300克", "2-3个" + "1个" = "3-4个".
 * - Weights convert into each other (克, g, 千克/公斤, 斤, 两), and so do
 *   volumes (毫升, 升). All in one unit stay in it ("1斤" + "半斤" = "1.5斤");
 *   mixed units are shown in 克 (毫升): "半斤" + "200克" = "450克".
 * - Counted units (个, 只, 根, 瓣, 片, 勺, …) never convert into each other.
 * - An amount without a number ("适量") is listed once.
 * - "约" or "左右" on any part makes the sum "约…".
 */

import { measureOf, readAmount, ROUGH_AFTER_WORDS, roundForUnit, withQuantity, type Amount } from './amount';

type Group = {
  /** The unit the sum is shown in so far, and whether every part was written in it. */
  unit: string;
  sameUnit: boolean;
  sameName: boolean;
  low: number;
  high: number;
  rough: boolean;
  /** The part's note after its unit ("（切块）"), which is part of the key. */
  after: string;
  /** Set for parts without a number: the text, listed once. */
  text: string | null;
};

/** What the part adds to: its unit family or its own unit, and its note. */
function keyOf(amount: Amount, note: string): string {
  const measure = measureOf(amount.unit);
  return `${measure === null ? `unit:${amount.unit.trim()}` : `family:${measure.family}`}|${note}`;
}

function isRough(amount: Amount): boolean {
  return amount.before.trim() !== '' || ROUGH_AFTER_WORDS.includes(amount.after.trim());
}

/** The amounts added up as above: one text per unit that does not convert, in the order first met. */
export function mergeAmounts(texts: readonly string[]): string[] {
  const groups = new Map<string, Group>();
  for (const raw of texts) {
    const text = raw.trim();
    if (text === '') continue;
    const amount = readAmount(text);
    if (amount.quantity === null) {
      if (!groups.has(`text:${text}`)) groups.set(`text:${text}`, { unit: '', sameUnit: true, sameName: true, low: 0, high: 0, rough: false, after: '', text });
      continue;
    }
    const rough = isRough(amount);
    const note = rough ? '' : amount.after.trim();
    const key = keyOf(amount, note);
    const unit = amount.unit.trim();
    const measure = measureOf(unit);
    // Weights and volumes add up in grams (millilitres); other units in themselves.
    const size = measure?.base ?? 1;
    const group = groups.get(key);
    if (group === undefined) {
      groups.set(key, { unit, sameUnit: true, sameName: true, low: amount.quantity.low * size, high: amount.quantity.high * size, rough, after: note, text: null });
      continue;
    }
    if (group.unit !== unit) {
      group.sameUnit = false;
      group.sameName = group.sameName && measureOf(group.unit)?.name === measure?.name;
    }
    group.low += amount.quantity.low * size;
    group.high += amount.quantity.high * size;
    group.rough ||= rough;
  }
  return [...groups.values()].map(show);
}

function show(group: Group): string {
  if (group.text !== null) return group.text;
  const measure = measureOf(group.unit);
  let unit = group.unit;
  let size = measure?.base ?? 1;
  if (measure !== null && !group.sameUnit) {
    unit = group.sameName ? measure.name : measure.family === 'mass' ? '克' : '毫升';
    size = group.sameName ? measure.base : 1;
  }
  // Parts in one unit were rounded when they were scaled: keep them as they add up. Converted sums are rounded anew.
  const round = (v: number) => (group.sameUnit ? Math.round((v / size) * 100) / 100 : roundForUnit(unit, v / size));
  const low = round(group.low);
  const high = Math.max(low, round(group.high));
  const shape: Amount = { text: '', quantity: null, before: group.rough ? '约' : '', separator: '-', unit, after: group.after };
  return withQuantity(shape, { low, high });
}

/** The parts as one line's amount: "300克 + 适量". */
export function mergedAmountText(texts: readonly string[]): string {
  return mergeAmounts(texts).join(' + ');
}
