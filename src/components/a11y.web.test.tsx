/**
 * @jest-environment jsdom
 */
import { act } from 'react';

import { domRootPerTest } from '../../test/dom_root';
import { CardCover } from './a11y';

const dom = domRootPerTest();

describe('the control over a card in the browser', () => {
  it('is a native button over the whole card, named by the title, and a click presses it', () => {
    const pressed: string[] = [];
    const host = dom.draw(
      <div style={{ position: 'relative' }}>
        <CardCover label="番茄蛋花汤" onPress={() => pressed.push('open')} testID="recipe-row" />
      </div>,
    );
    const control = host.querySelector('[data-testid="recipe-row"]') as HTMLButtonElement;
    expect(control.tagName).toBe('BUTTON');
    // A button in a form would send it; this one only presses.
    expect(control.type).toBe('button');
    expect(control.getAttribute('aria-label')).toBe('番茄蛋花汤');
    const box = getComputedStyle(control);
    expect([box.position, box.top, box.right, box.bottom, box.left]).toEqual(['absolute', '0px', '0px', '0px', '0px']);
    // The browser's own border and fill are cleared: the card's parts show through.
    expect([box.borderStyle, box.backgroundColor, box.cursor]).toEqual(['solid', 'transparent', 'pointer']);
    expect(box.borderWidth).toBe('0px');
    act(() => control.click());
    expect(pressed).toEqual(['open']);
  });
});
