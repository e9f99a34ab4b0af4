/**
 * @jest-environment jsdom
 */
import { act } from 'react';

import { domRootPerTest } from '../../../test/dom_root';
import { MAX_SERVINGS, MIN_SERVINGS } from '../../data/servings';

import { ServingsStepper } from './servings_stepper';

// The browser's side of the parts: plain elements and native buttons in class rules.
jest.mock('../../components/parts', () => jest.requireActual('../../components/parts.web'));

const dom = domRootPerTest();

function draw(value: number) {
  const onChange = jest.fn();
  const host = dom.draw(<ServingsStepper value={value} onChange={onChange} />);
  const group = host.querySelector<HTMLElement>('[role="group"]')!;
  const [less, more] = Array.from(group.querySelectorAll('button'));
  return { group, less: less!, more: more!, onChange };
}

describe('the servings stepper in the browser', () => {
  it('is a group named "用餐人数" of the two buttons around the servings, read out as they change', () => {
    const { group, less, more } = draw(3);
    expect(group.getAttribute('aria-label')).toBe('用餐人数');
    expect([less.getAttribute('aria-label'), more.getAttribute('aria-label')]).toEqual(['减少用餐人数', '增加用餐人数']);
    const value = group.querySelector('[data-testid="servings-value"]')!;
    expect([value.textContent, value.getAttribute('aria-live')]).toEqual(['3人份', 'polite']);
  });

  it.each([
    [MIN_SERVINGS, true, false, [MIN_SERVINGS + 1]],
    [3, false, false, [2, 4]],
    [MAX_SERVINGS, false, true, [MAX_SERVINGS - 1]],
  ])('at %s: less disabled %s, more disabled %s; the usable buttons ask for %j', (value, lessOff, moreOff, asked) => {
    const { less, more, onChange } = draw(value);
    expect([less.disabled, more.disabled]).toEqual([lessOff, moreOff]);
    expect([less.getAttribute('aria-disabled'), more.getAttribute('aria-disabled')]).toEqual([lessOff ? 'true' : null, moreOff ? 'true' : null]);
    act(() => less.click());
    act(() => more.click());
    expect(onChange.mock.calls.map(([n]: [number]) => n)).toEqual(asked);
  });
});
