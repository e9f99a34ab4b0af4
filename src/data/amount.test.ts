import * as fc from 'fast-check';

import { formatNumber, readAmount, roundScaled, scaleAmount } from './amount';

/** What the reader makes of a text: [low, high, unit as written] or null when it holds no number. */
function read(text: string): [number, number, string] | null {
  const a = readAmount(text);
  return a.quantity === null ? null : [a.quantity.low, a.quantity.high, a.unit];
}

describe('readAmount', () => {
  it.each<[string, [number, number, string]]>([
    ['150克', [150, 150, '克']],
    ['4瓣', [4, 4, '瓣']],
    ['1又1/2杯', [1.5, 1.5, '杯']],
    ['1 1/2杯', [1.5, 1.5, '杯']],
    ['1½杯', [1.5, 1.5, '杯']],
    ['1/2个', [0.5, 0.5, '个']],
    ['三分之一杯', [1 / 3, 1 / 3, '杯']],
    ['一又二分之一勺', [1.5, 1.5, '勺']],
    ['半斤', [0.5, 0.5, '斤']],
    ['3两', [3, 3, '两']],
    ['200g', [200, 200, 'g']],
    ['200 g', [200, 200, ' g']],
    ['1.5kg', [1.5, 1.5, 'kg']],
    ['250ML', [250, 250, 'ML']],
    ['１５０克', [150, 150, '克']],
    ['2～3个', [2, 3, '个']],
    ['2-3个', [2, 3, '个']],
    ['2至3根', [2, 3, '根']],
    ['1~1.5斤', [1, 1.5, '斤']],
    ['两三个', [2, 3, '个']],
    ['约300克', [300, 300, '克']],
    ['300克左右', [300, 300, '克']],
    ['一点五勺', [1.5, 1.5, '勺']],
    ['两勺', [2, 2, '勺']],
    ['三瓣', [3, 3, '瓣']],
    ['十二个', [12, 12, '个']],
    ['二十克', [20, 20, '克']],
    ['半个', [0.5, 0.5, '个']],
    ['半只', [0.5, 0.5, '只']],
    ['1个半', [1.5, 1.5, '个']],
    ['一斤半', [1.5, 1.5, '斤']],
    ['两个半', [2.5, 2.5, '个']],
    ['1小把', [1, 1, '小把']],
    ['2大勺', [2, 2, '大勺']],
    ['1罐', [1, 1, '罐']],
    ['30张', [30, 30, '张']],
    ['2个（大）', [2, 2, '个']],
    ['3', [3, 3, '']],
    ['2人', [2, 2, '人']],
  ])('%s', (text, expected) => {
    expect(read(text)).toEqual(expected);
  });

  it.each([
    '适量',
    '少许',
    '少量',
    '几滴',
    '一点',
    '一点点',
    '一些',
    '',
    '  ',
    '0克',
    '3-2个',
    // Two numbers a scaled copy could not keep right.
    '1斤2两',
    '1个（约200克）',
    '2-3个半',
    '按口味',
  ])('no number in "%s"', (text) => {
    expect(read(text)).toBeNull();
  });

  it('keeps what stands around the number', () => {
    expect(readAmount('约300克')).toMatchObject({ before: '约', unit: '克', after: '' });
    expect(readAmount('300克左右')).toMatchObject({ before: '', unit: '克', after: '左右' });
    expect(readAmount('2～3个')).toMatchObject({ separator: '～' });
    expect(readAmount('2个（大）')).toMatchObject({ unit: '个', after: '（大）' });
  });
});

describe('scaleAmount', () => {
  it.each<[string, number, string]>([
    ['200克', 3 / 2, '300克'],
    ['1个', 3 / 2, '1个半'],
    ['半个', 2, '1个'],
    ['1个半', 2, '3个'],
    ['2-3个', 3 / 2, '3-4½个'],
    ['2～3个', 2, '4～6个'],
    ['两三个', 2, '4-6个'],
    ['两勺', 3 / 2, '3勺'],
    ['三瓣', 2 / 3, '2瓣'],
    ['1又1/2杯', 2, '3杯'],
    ['约300克', 1 / 3, '约100克'],
    ['300克左右', 2, '600克左右'],
    ['200g', 5 / 4, '250g'],
    ['2个（大）', 2, '4个（大）'],
    // Whole grams above 10 g, one decimal below.
    ['150克', 1 / 4, '38克'],
    ['150克', 1 / 2, '75克'],
    ['3克', 3 / 2, '4.5克'],
    ['10克', 1 / 3, '3.3克'],
    // To 5 g above 50 g.
    ['250毫升', 1 / 3, '85毫升'],
    ['150克', 1 / 3, '50克'],
    ['200克', 1 / 3, '65克'],
    ['100克', 0.51, '50克'],
    ['100克', 0.49, '49克'],
    // Halves for pieces, never 0.
    ['1个', 1 / 3, '半个'],
    ['3个', 1 / 4, '1个'],
    ['1根', 1 / 20, '半根'],
    ['1勺', 5 / 4, '1¼勺'],
    ['5克', 1 / 100, '0.1克'],
    // One decimal for the rest.
    ['半斤', 3 / 2, '0.8斤'],
    ['1.5kg', 1 / 3, '0.5kg'],
    ['3', 1 / 2, '1.5'],
    ['一点五勺', 2, '3勺'],
  ])('%s × %d → %s', (text, factor, expected) => {
    expect(scaleAmount(text, factor)).toEqual({ text: expected, scaled: true });
  });

  // How a cook says a scaled count, spoon or cup.
  it.each<[string, number, string]>([
    ['1个', 1 / 2, '半个'],
    ['1个', 3 / 2, '1个半'],
    ['5个', 3 / 2, '7个半'],
    ['1个', 3, '3个'],
    ['1只', 1 / 2, '半只'],
    ['1大勺', 1 / 2, '半大勺'],
    ['1大勺', 3 / 2, '1大勺半'],
    ['1勺', 1 / 2, '半勺'],
    ['1勺', 1 / 3, '⅓勺'],
    ['1勺', 2 / 3, '⅔勺'],
    ['1勺', 1 / 4, '¼勺'],
    ['1勺', 3 / 4, '¾勺'],
    ['1勺', 7 / 3, '2⅓勺'],
    ['1杯', 1 / 3, '⅓杯'],
    ['2汤匙', 3 / 8, '¾汤匙'],
    ['1茶匙', 5 / 6, '¾茶匙'],
    ['1勺', 1 / 10, '¼勺'],
    ['约1勺', 1 / 2, '约半勺'],
    ['1个（大）', 1 / 2, '半个（大）'],
    ['1个（大）', 3 / 2, '1个半（大）'],
    // Ranges write their ends' parts as glyphs.
    ['1-2个', 1 / 2, '½-1个'],
    ['1～2勺', 1 / 3, '⅓～⅔勺'],
    // Thirds and quarters are for spoons and cups; pieces keep halves.
    ['1个', 1 / 3, '半个'],
    ['1个', 4 / 3, '1个半'],
    ['1片', 6 / 5, '1片'],
  ])('%s × %d reads as a cook says it: %s', (text, factor, expected) => {
    expect(scaleAmount(text, factor).text).toBe(expected);
  });

  it.each(['适量', '少许', '几滴', '1斤2两', ''])('"%s" stays as written, not scaled', (text) => {
    expect(scaleAmount(text, 2)).toEqual({ text, scaled: false });
  });

  it('a range that rounds to one number shows one number', () => {
    expect(scaleAmount('1-1.2个', 1)).toEqual({ text: '1-1.2个', scaled: true });
    expect(scaleAmount('1-1.2个', 0.5)).toEqual({ text: '半个', scaled: true });
  });
});

// Amounts built from the pieces recipes write them with.
const numberText = fc.oneof(
  fc.integer({ min: 1, max: 2000 }).map(String),
  fc.constantFrom('半', '两', '三', '十二', '一点五', '1.5', '0.5', '1/2', '1又1/2', '２'),
);
const unitText = fc.constantFrom('', '克', 'g', '千克', '斤', '两', '毫升', '升', '个', '只', '根', '瓣', '片', '勺', '小把', '杯', '滴');
const amountText = fc
  .tuple(fc.constantFrom('', '约'), numberText, fc.option(fc.tuple(fc.constantFrom('-', '～', '至'), fc.integer({ min: 1, max: 3000 })), { nil: undefined }), unitText, fc.constantFrom('', '左右', '（切块）'))
  .map(([before, n, range, unit, after]) => `${before}${n}${range === undefined ? '' : `${range[0]}${range[1]}`}${unit}${after}`);
const anyText = fc.oneof(amountText, fc.string({ unit: 'grapheme' }), fc.string({ unit: fc.constantFrom(...'0123456789半两十点又/-～约克个斤适量 '.split('')) }));
const factor = fc.oneof(fc.integer({ min: 1, max: 20 }).chain((to) => fc.integer({ min: 1, max: 20 }).map((from) => to / from)), fc.double({ min: 0.01, max: 50, noNaN: true }));

describe('amount properties', () => {
  it('never throws; the parts join back into the text', () => {
    fc.assert(
      fc.property(anyText, (t) => {
        const a = readAmount(t);
        if (a.quantity === null) return;
        expect(a.quantity.low).toBeGreaterThan(0);
        expect(a.quantity.high).toBeGreaterThanOrEqual(a.quantity.low);
        expect(t.startsWith(a.before)).toBe(true);
        // "1个半" folds its half into the number, so the text may hold 半 between unit and rest.
        expect(t.endsWith(a.unit + a.after) || t.endsWith(`${a.unit}半${a.after}`)).toBe(true);
      }),
      { examples: [['1个半'], ['3约半']] },
    );
  });

  it('scaling by 1 leaves every text as written', () => {
    fc.assert(fc.property(anyText, (t) => expect(scaleAmount(t, 1).text).toBe(t)));
  });

  it('a scaled amount reads back as the rounded product, in the same unit, never 0', () => {
    fc.assert(
      fc.property(amountText, factor, (t, f) => {
        const a = readAmount(t);
        // A factor of 1 leaves the text as written (above).
        fc.pre(a.quantity !== null && f !== 1);
        const scaled = scaleAmount(t, f);
        const b = readAmount(scaled.text);
        expect(b.quantity).not.toBeNull();
        expect(b.unit).toBe(a.unit);
        expect(b.before).toBe(a.before);
        expect(b.after).toBe(a.after);
        expect(b.quantity!.low).toBe(roundScaled(a.unit, a.quantity!.low * f));
        expect(b.quantity!.low).toBeGreaterThan(0);
        expect(b.quantity!.high).toBeGreaterThanOrEqual(b.quantity!.low);
      }),
    );
  });

  it('numbers are written with at most two decimals and read back', () => {
    fc.assert(
      fc.property(fc.integer({ min: 1, max: 10_000_000 }), (hundredths) => {
        const text = formatNumber(hundredths / 100);
        expect(text).toMatch(/^\d+(\.\d{1,2})?$/);
        expect(readAmount(text).quantity?.low).toBeCloseTo(hundredths / 100, 9);
      }),
    );
  });
});
