import * as fc from 'fast-check';

import { durationWords, findDurations, MAX_SECONDS, spanWords } from './durations';

/** What a text yields: each phrase as written, its seconds and a range's upper bound. */
function found(text: string): [string, number, number | null][] {
  return findDurations(text).map((s) => [text.slice(s.start, s.end), s.seconds, s.maxSeconds]);
}

describe('findDurations', () => {
  it.each<[string, [string, number, number | null][]]>([
    ['大火烧开后转小火焖20分钟。', [['20分钟', 1200, null]]],
    ['盖上锅盖焖二十分钟', [['二十分钟', 1200, null]]],
    ['腌制半小时入味', [['半小时', 1800, null]]],
    ['浸泡半个小时', [['半个小时', 1800, null]]],
    ['小火慢炖1个半小时', [['1个半小时', 5400, null]]],
    ['炖一个半小时', [['一个半小时', 5400, null]]],
    ['炖1.5小时', [['1.5小时', 5400, null]]],
    ['醒一刻钟', [['一刻钟', 900, null]]],
    ['复炸30秒，捞出控油', [['30秒', 30, null]]],
    ['每面煎3-5分钟', [['3-5分钟', 180, 300]]],
    ['煮3至5分钟', [['3至5分钟', 180, 300]]],
    ['大火蒸8到12分钟。', [['8到12分钟', 480, 720]]],
    ['煮3～5分钟', [['3～5分钟', 180, 300]]],
    ['煮3分钟至5分钟', [['3分钟至5分钟', 180, 300]]],
    ['煮七八分钟', [['七八分钟', 420, 480]]],
    ['卤煮1-2小时', [['1-2小时', 3600, 7200]]],
    ['慢炖1小时30分钟', [['1小时30分钟', 5400, null]]],
    ['烤1小时20分', [['1小时20分', 4800, null]]],
    ['微波1分30秒', [['1分30秒', 90, null]]],
    ['炖2个小时', [['2个小时', 7200, null]]],
    ['焖两个钟头', [['两个钟头', 7200, null]]],
    ['炖1小时半', [['1小时半', 5400, null]]],
    ['再煮一分钟即可', [['一分钟', 60, null]]],
    ['蒸十五分钟', [['十五分钟', 900, null]]],
    ['炖一百二十分钟', [['一百二十分钟', 7200, null]]],
    ['炖一百五十分钟以后', [['一百五十分钟', 9000, null]]],
    ['静置１０分钟', [['１０分钟', 600, null]]],
    ['搅拌半分钟', [['半分钟', 30, null]]],
    ['浸泡2小时以上', [['2小时', 7200, null]]],
    ['冷水上锅，水开后大火蒸15分钟，关火焖3分钟再开盖。', [['15分钟', 900, null], ['3分钟', 180, null]]],
    ['放入预热好的烤箱，180度烤20到35分钟。', [['20到35分钟', 1200, 2100]]],
  ])('%s', (text, expected) => {
    expect(found(text)).toEqual(expected);
  });

  it.each([
    '2人份',
    '第3步',
    '180度',
    '3勺',
    '第12步',
    '加入1/2小勺盐',
    '煎到七分熟',
    '取三分之一的面糊',
    '十分好吃',
    '静置几分钟',
    '冷藏片刻',
    '0分钟',
    '三点一刻',
    '5-3分钟',
    '一二十分钟',
    '一百五分钟',
    '焖100000小时',
    '',
  ])('no time in "%s"', (text) => {
    expect(found(text)).toEqual([]);
  });

  it('never throws, and every span lies inside the text, in order, with sane seconds', () => {
    const pieces = fc.constantFrom(
      ...['分钟', '分', '秒', '小时', '个', '半', '刻钟', '钟头', '-', '至', '到', '.', '/', '第', '度', '一', '二', '两', '十', '百', '零'],
      ...['0', '1', '5', '9', '３', '煮', ' '],
    );
    const text = fc.oneof(fc.string({ unit: 'grapheme' }), fc.array(pieces, { maxLength: 16 }).map((p) => p.join('')));
    fc.assert(
      fc.property(text, (t) => {
        const spans = findDurations(t);
        let last = 0;
        for (const s of spans) {
          expect(s.start).toBeGreaterThanOrEqual(last);
          expect(s.end).toBeGreaterThan(s.start);
          expect(s.end).toBeLessThanOrEqual(t.length);
          expect(Number.isInteger(s.seconds) && s.seconds >= 1 && s.seconds <= MAX_SECONDS).toBe(true);
          if (s.maxSeconds !== null) expect(s.maxSeconds).toBeGreaterThan(s.seconds);
          last = s.end;
        }
      }),
    );
  });
});

describe('words', () => {
  it.each<[number, string]>([
    [1200, '20 分钟'],
    [5400, '1 小时 30 分钟'],
    [7200, '2 小时'],
    [90, '1 分钟 30 秒'],
    [30, '30 秒'],
    [3661, '1 小时 1 分钟 1 秒'],
  ])('%d s → %s', (seconds, words) => {
    expect(durationWords(seconds)).toBe(words);
  });

  it.each<[number, number | null, string]>([
    [1200, null, '20 分钟'],
    [180, 300, '3 至 5 分钟'],
    [3600, 7200, '1 至 2 小时'],
    [1800, 3600, '30 分钟 至 1 小时'],
    [3600, 5400, '1 小时 至 1 小时 30 分钟'],
  ])('range %d–%s s → %s', (seconds, maxSeconds, words) => {
    expect(spanWords({ seconds, maxSeconds })).toBe(words);
  });
});
