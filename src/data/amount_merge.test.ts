import * as fc from 'fast-check';

import { readAmount } from './amount';
import { mergeAmounts, mergedAmountText } from './amount_merge';

describe('mergeAmounts', () => {
  it.each<[string[], string[]]>([
    [['200克', '100克'], ['300克']],
    [['200g', '100g'], ['300g']],
    [['200g', '100克'], ['300克']],
    [['1公斤', '1公斤'], ['2公斤']],
    [['1公斤', '500克'], ['1500克']],
    [['1千克', '1公斤'], ['2千克']],
    // One unit stays in it; mixed weights are shown in 克.
    [['1斤', '半斤'], ['1.5斤']],
    [['半斤', '200克'], ['450克']],
    [['3两', '半斤'], ['400克']],
    [['1.5kg', '1两'], ['1550克']],
    [['250毫升', '1升'], ['1250毫升']],
    [['250ml', '250毫升'], ['500毫升']],
    [['0.5升', '0.5升'], ['1升']],
    // Ranges add both ends.
    [['2-3个', '1个'], ['3-4个']],
    [['2～3个', '2～3个'], ['4-6个']],
    [['1.5个', '0.5个'], ['2个']],
    // Scaled amounts as a cook says them add up too.
    [['1个半', '半个', '2个'], ['4个']],
    [['⅓勺', '1⅔勺'], ['2勺']],
    [['¼杯', '半杯'], ['0.75杯']],
    [['0.1克', '0.2克'], ['0.3克']],
    // Counted units never convert into each other, and never into weights.
    [['2个', '3只'], ['2个', '3只']],
    [['1根', '2瓣', '1根'], ['2根', '2瓣']],
    [['1勺', '1大勺', '1小勺'], ['1勺', '1大勺', '1小勺']],
    [['2个', '200克'], ['2个', '200克']],
    [['200克', '100毫升'], ['200克', '100毫升']],
    // Without a number: listed once, beside the sums.
    [['适量', '适量'], ['适量']],
    [['适量', '5克', '少许', '适量', '3克'], ['适量', '8克', '少许']],
    [['', '  ', '100克'], ['100克']],
    // Rough amounts make a rough sum; notes keep their own line.
    [['约300克', '200克'], ['约500克']],
    [['300克左右', '100克'], ['约400克']],
    [['2个（大）', '1个'], ['2个（大）', '1个']],
    [['2个（大）', '1个（大）'], ['3个（大）']],
    [['1斤2两', '100克'], ['1斤2两', '100克']],
  ])('%j → %j', (texts, expected) => {
    expect(mergeAmounts(texts)).toEqual(expected);
  });

  it('joins the parts of one line', () => {
    expect(mergedAmountText(['300克', '适量', '2个'])).toBe('300克 + 适量 + 2个');
    expect(mergedAmountText([])).toBe('');
  });
});

const sameUnitAmount = fc.tuple(fc.integer({ min: 1, max: 5000 }), fc.constantFrom('克', '个', '勺', '毫升', '斤')).map(([n, u]) => `${n}${u}`);

describe('merge properties', () => {
  it('the order of the parts does not change the sums', () => {
    fc.assert(
      fc.property(fc.array(sameUnitAmount, { maxLength: 8 }), fc.infiniteStream(fc.integer()), (texts, seeds) => {
        const shuffled = texts
          .map((t) => [t, seeds.next().value] as const)
          .sort((a, b) => a[1] - b[1])
          .map(([t]) => t);
        expect(mergeAmounts(shuffled).slice().sort()).toEqual(mergeAmounts(texts).slice().sort());
      }),
    );
  });

  it('a weight sum equals the grams of its parts', () => {
    const weight = fc.tuple(fc.integer({ min: 1, max: 20 }), fc.constantFrom(['克', 1], ['斤', 500], ['两', 50], ['千克', 1000]) as fc.Arbitrary<[string, number]>);
    fc.assert(
      fc.property(fc.array(weight, { minLength: 1, maxLength: 6 }), (parts) => {
        const merged = mergeAmounts(parts.map(([n, [u]]) => `${n}${u}`));
        expect(merged).toHaveLength(1);
        const a = readAmount(merged[0]!);
        const size = { 克: 1, 斤: 500, 两: 50, 千克: 1000 }[a.unit.trim()]!;
        expect(a.quantity!.low * size).toBe(parts.reduce((sum, [n, [, g]]) => sum + n * g, 0));
      }),
    );
  });

  it('never throws, and keeps every text without a number exactly once', () => {
    fc.assert(
      fc.property(fc.array(fc.oneof(sameUnitAmount, fc.constantFrom('适量', '少许'), fc.string()), { maxLength: 10 }), (texts) => {
        const merged = mergeAmounts(texts);
        for (const vague of ['适量', '少许']) expect(merged.filter((m) => m === vague)).toHaveLength(texts.includes(vague) ? 1 : 0);
      }),
    );
  });
});
