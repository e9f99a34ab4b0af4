import { screen } from '@testing-library/react-native';
import { Platform } from 'react-native';

import { renderInApp } from '../../test/render';
import { BackControl } from './back_control';

const os = Object.getOwnPropertyDescriptor(Platform, 'OS')!;
afterEach(() => Object.defineProperty(Platform, 'OS', os));

describe('BackControl', () => {
  it.each<['ios' | 'android' | 'web', boolean]>([
    ['ios', true],
    ['web', true],
    ['android', false],
  ])('on %s: shown %s, in both forms', async (platform, shown) => {
    Object.defineProperty(Platform, 'OS', { configurable: true, get: () => platform });
    for (const variant of ['bar', 'overlay'] as const) {
      const app = await renderInApp(<BackControl variant={variant} />);
      expect(screen.queryAllByRole('button', { name: '返回' })).toHaveLength(shown ? 1 : 0);
      app.unmount();
    }
  });
});
