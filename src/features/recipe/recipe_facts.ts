import { type IconName } from '@/components/icon_names';

import { type Detail } from '../../data/detail';

/** The recipe's three facts, in order: icon, the detail's value and its label. */
export const FACTS = [
  { icon: 'hd', value: (d: Detail) => d.zbDatetime, label: '准备时间' },
  { icon: 'poll', value: (d: Detail) => d.zzDatetime, label: '制作时间' },
  { icon: 'local-movies', value: (d: Detail) => d.ycNumber, label: '用餐人数' },
] as const satisfies readonly { icon: IconName; value: (d: Detail) => string | null; label: string }[];

/** A fact's text: "用餐人数" says the servings chosen with the stepper, when there is one. */
export function factValue(fact: (typeof FACTS)[number], detail: Detail, servings: number | null): string {
  if (fact.label === '用餐人数' && servings !== null) return `${servings}人`;
  return fact.value(detail) ?? '';
}
