/**
 * @jest-environment jsdom
 */
import { act } from 'react';

import { setSystemScheme } from '../../../test/appearance';
import { domRootPerTest } from '../../../test/dom_root';
import { iconGlyph } from '../../components/icon';
import { Detail } from '../../data/detail';
import { RecipeHead } from './recipe_head';

// The browser's side of the parts: plain elements in class rules.
jest.mock('../../components/parts', () => jest.requireActual('../../components/parts.web'));

const dom = domRootPerTest();

afterEach(() => setSystemScheme('light'));

const detail = (fields: Record<string, unknown>) => Detail.fromJson({ id: '1', ...fields });

describe("the recipe's facts, title and introduction in the browser", () => {
  it('shows each fact as its hidden icon, its value and its label, then the title as a heading and the introduction', () => {
    const host = dom.draw(<RecipeHead detail={detail({ title: '红烧肉', sintro: '肥而不腻', zb_datetime: '10分钟', zz_datetime: '1小时', yc_number: '3人' })} servings={null} />);
    const facts = Array.from(host.firstElementChild!.children).map((f) => Array.from(f.querySelectorAll('[dir]')).map((t) => [t.textContent, t.getAttribute('aria-hidden')]));
    expect(facts).toEqual([
      [[iconGlyph('hd'), 'true'], ['10分钟', null], ['准备时间', null]],
      [[iconGlyph('poll'), 'true'], ['1小时', null], ['制作时间', null]],
      [[iconGlyph('local-movies'), 'true'], ['3人', null], ['用餐人数', null]],
    ]);
    const heading = host.querySelector('[role="heading"]');
    expect(heading?.textContent).toBe('红烧肉');
    expect(heading?.nextElementSibling?.textContent).toBe('肥而不腻');
  });

  it.each<[string, number | null, string]>([
    ['the servings chosen', 5, '5人'],
    ['the recipe\'s own text without a stepper', null, '3-4人'],
  ])('says in "用餐人数" %s', (_what, servings, shown) => {
    const host = dom.draw(<RecipeHead detail={detail({ yc_number: '3-4人' })} servings={servings} />);
    const texts = Array.from(host.querySelectorAll('[dir]:not([aria-hidden])')).map((t) => t.textContent);
    expect(texts.slice(4, 6)).toEqual([shown, '用餐人数']);
  });

  it('shows empty values, title and introduction as empty texts, the labels still there', () => {
    const host = dom.draw(<RecipeHead detail={detail({})} servings={null} />);
    const texts = Array.from(host.querySelectorAll('[dir]:not([aria-hidden])')).map((t) => t.textContent);
    expect(texts).toEqual(['', '准备时间', '', '制作时间', '', '用餐人数', '', '']);
  });

  it('draws in the classes of the appearance the system has, and follows a change', () => {
    const host = dom.draw(<RecipeHead detail={detail({ title: '红烧肉' })} servings={null} />);
    const title = () => host.querySelector('[role="heading"]')!.className;
    expect(title()).toContain('rh-title-light');
    act(() => setSystemScheme('dark'));
    expect(title()).toContain('rh-title-dark');
    expect(title()).not.toContain('rh-title-light');
  });
});
