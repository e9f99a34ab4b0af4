/**
 * @jest-environment jsdom
 */
import { act } from 'react';

import { setSystemScheme } from '../../test/appearance';
import { domRootPerTest } from '../../test/dom_root';
import { iconGlyph } from './icon';

import { OverlayButton } from './overlay_button';

// The browser's side of the parts: plain elements and native buttons in class rules.
jest.mock('./parts', () => jest.requireActual('./parts.web'));

const dom = domRootPerTest();

afterEach(() => setSystemScheme('light'));

describe('the round button over a picture in the browser', () => {
  it.each([
    ['left', undefined, '24px'],
    ['right', 22, '22px'],
  ] as const)('on the %s: a button named by its label, 8 below the top given, its icon hidden at %s', (side, iconSize, fontSize) => {
    const onPress = jest.fn();
    const host = dom.draw(<OverlayButton icon="share" label="分享" side={side} top={24} iconSize={iconSize} onPress={onPress} testID="share-button" />);
    const button = host.querySelector<HTMLButtonElement>('[data-testid="share-button"]')!;
    expect([button.tagName, button.type, button.getAttribute('role'), button.getAttribute('aria-label')]).toEqual(['BUTTON', 'button', 'button', '分享']);
    expect(button.classList.contains(`ob-${side}`)).toBe(true);
    expect(button.classList.contains(`ob-${side === 'left' ? 'right' : 'left'}`)).toBe(false);
    expect(button.style.top).toBe('32px');
    const icon = button.firstElementChild as HTMLElement;
    expect([icon.textContent, icon.getAttribute('aria-hidden'), icon.style.fontSize]).toEqual([iconGlyph('share'), 'true', fontSize]);
    act(() => button.click());
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  it('keeps one class in both appearances, the scrim being one colour over any picture', () => {
    const host = dom.draw(<OverlayButton icon="arrow-back" label="返回" side="left" top={0} onPress={() => {}} />);
    const button = host.querySelector('button')!;
    const light = button.className;
    act(() => setSystemScheme('dark'));
    expect(button.className).toBe(light);
  });
});
