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
    // Chinese decimals with 点.
    ['小火炖一点五小时', [['一点五小时', 5400, null]]],
    ['焖两点五分钟', [['两点五分钟', 150, null]]],
    ['炖一点五个小时', [['一点五个小时', 5400, null]]],
    ['蒸十点五分钟', [['十点五分钟', 630, null]]],
    ['炖1点5小时', [['1点5小时', 5400, null]]],
    // Half a minute after 分.
    ['煮一分钟半', [['一分钟半', 90, null]]],
    ['焯水2分半钟', [['2分半钟', 150, null]]],
    ['煎2分半后翻面', [['2分半', 150, null]]],
    ['蒸一分半钟', [['一分半钟', 90, null]]],
    // A bare 分 after digits.
    ['焖20分', [['20分', 1200, null]]],
    ['大火蒸8分，关火', [['8分', 480, null]]],
    ['焖20分后出锅', [['20分', 1200, null]]],
    ['煮3-5分', [['3-5分', 180, 300]]],
    // Hours with the minutes' unit left out.
    ['炖1小时20', [['1小时20', 4800, null]]],
    ['炖1小时20出锅', [['1小时20', 4800, null]]],
    ['炖1小时20克冰糖', [['1小时', 3600, null]]],
    ['炖两小时十五左右', [['两小时十五', 8100, null]]],
    // Lists of two times with one unit: the first to the second.
    ['煮5、6分钟', [['5、6分钟', 300, 360]]],
    ['焖三、四分钟', [['三、四分钟', 180, 240]]],
    ['腌制1、2个小时', [['1、2个小时', 3600, 7200]]],
    // Estimates: "来" and "多" after the number.
    ['炖十来分钟', [['十来分钟', 600, null]]],
    ['焖20多分钟', [['20多分钟', 1200, null]]],
    ['炖1个多小时', [['1个多小时', 3600, null]]],
    ['烤箱180度烤20min', [['20min', 1200, null]]],
    ['煮1-1.5小时', [['1-1.5小时', 3600, 5400]]],
    ['先煎3分钟，再焖20分', [['3分钟', 180, null], ['20分', 1200, null]]],
    // Spaces between a number and its unit, as some writers put them.
    ['烤 20 分钟', [['20 分钟', 1200, null]]],
    ['炖3 小时', [['3 小时', 10800, null]]],
    ['蒸 15 分钟', [['15 分钟', 900, null]]],
    ['炖 1 小时 30 分钟', [['1 小时 30 分钟', 5400, null]]],
    ['煮 3 至 5 分钟', [['3 至 5 分钟', 180, 300]]],
    ['煮3分钟 至 5分钟', [['3分钟 至 5分钟', 180, 300]]],
    ['焖\u300020\u3000分钟', [['20\u3000分钟', 1200, null]]],
    ['炖1 小时 20克冰糖', [['1 小时', 3600, null]]],
    ['焖 20 分后出锅', [['20 分', 1200, null]]],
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
    '加入一点五香粉',
    '撒一点五香粉调味',
    '加一点点盐',
    '七分熟',
    '牛排煎至7分熟',
    '倒入模具8分满',
    '吃到7分饱',
    '三分之一',
    '取1分之1',
    '早上八点半',
    '十点二十分',
    '两点五分',
    '七分半熟',
    '打发至6分发',
    '一点',
    '煎到 7 分熟',
    '加入 2 个鸡蛋',
    '第 3 步',
  ])('no time in "%s"', (text) => {
    expect(found(text)).toEqual([]);
  });

  /** 1 to 99 as Chinese numerals: 七, 十二, 三十, 四十五. */
  const cn = (n: number) => {
    const digits = '零一二三四五六七八九';
    const tens = Math.floor(n / 10);
    const ones = n % 10;
    return `${tens > 1 ? digits[tens] : ''}${tens > 0 ? '十' : ''}${ones > 0 ? digits[ones] : ''}`;
  };

  it('reads "<n>点<d>" before a unit as n.d of it, in digits or Chinese, and never as d alone before anything else', () => {
    const units = fc.constantFrom<[string, number]>(['小时', 3600], ['个小时', 3600], ['分钟', 60]);
    const other = fc.constantFrom('香粉', '盐', '糖', '的油', '', '，');
    fc.assert(
      fc.property(fc.integer({ min: 1, max: 30 }), fc.integer({ min: 1, max: 9 }), fc.boolean(), units, other, (n, d, chinese, [unit, size], after) => {
        const number = chinese ? `${cn(n)}点${cn(d)}` : `${n}点${d}`;
        expect(found(`炖${number}${unit}`)).toEqual([[`${number}${unit}`, Math.round((n + d / 10) * size), null]]);
        expect(found(`加入${number}${after}`)).toEqual([]);
      }),
    );
  });

  it('never throws, and every span lies inside the text, in order, with sane seconds', () => {
    const pieces = fc.constantFrom(
      ...['分钟', '分', '秒', '小时', '个', '半', '刻钟', '钟头', '-', '至', '到', '.', '/', '第', '度', '一', '二', '两', '十', '百', '零'],
      ...['点', '、', '来', '多', '熟', '之', 'min'],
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
