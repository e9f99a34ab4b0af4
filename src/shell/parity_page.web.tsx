import { flushSync } from 'react-dom';
import { createRoot } from 'react-dom/client';

import { drawAsPhone } from '../components/parts.web';
import { PARITY_CASES } from './parity_cases';

/**
 * Test builds only: each part drawn twice at 360 px, from the phones' views and
 * texts (through react-native-web) and from the browser's plain elements, so a
 * browser test can compare the two box by box.
 */
export function showParityPage(): void {
  document.body.style.overflow = 'auto';
  for (const c of PARITY_CASES) {
    for (const leg of ['phone', 'web'] as const) {
      const box = document.createElement('div');
      box.dataset.parity = c.name;
      box.dataset.leg = leg;
      box.style.cssText = `position:relative;display:flex;flex-direction:column;width:360px;${c.height === undefined ? '' : `height:${c.height}px;`}`;
      document.body.appendChild(box);
      const root = createRoot(box);
      const draw = () => flushSync(() => root.render(c.element));
      if (leg === 'phone') drawAsPhone(draw);
      else draw();
    }
  }
  (window as { parityDrawn?: boolean }).parityDrawn = true;
}
