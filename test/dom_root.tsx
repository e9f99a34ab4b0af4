import { act, type ReactElement } from 'react';
import { createRoot, type Root } from 'react-dom/client';

/**
 * For jsdom tests of the browser's own parts: each test draws into a React DOM root
 * in an element of its own, unmounted and removed after it.
 */
export function domRootPerTest(): { draw(element: ReactElement): HTMLElement } {
  let root: Root;
  let host: HTMLDivElement;
  beforeAll(() => {
    (globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;
  });
  beforeEach(() => {
    host = document.createElement('div');
    document.body.appendChild(host);
    root = createRoot(host);
  });
  afterEach(() => {
    act(() => root.unmount());
    host.remove();
  });
  return {
    draw(element) {
      act(() => root.render(element));
      return host;
    },
  };
}
