import type * as ReactNative from 'react-native';

import type * as Appearance from './appearance';

// Phones' own setup, after setup.ts.

// React Native's jest metrics report a font scale of 2; tests read the app at the normal text size.
{
  const { Dimensions } = jest.requireActual<typeof ReactNative>('react-native');
  const normal = (d: ReturnType<typeof Dimensions.get>) => ({ ...d, fontScale: 1 });
  Dimensions.set({ window: normal(Dimensions.get('window')), screen: normal(Dimensions.get('screen')) });
}

// The system appearance is one tests can switch (test/appearance.ts); light unless told.
jest.mock('react-native/Libraries/Utilities/useColorScheme', () => ({
  __esModule: true,
  default: jest.requireActual<typeof Appearance>('./appearance').useSystemScheme,
}));
jest.mock('react-native/Libraries/Utilities/Appearance', () => jest.requireActual<typeof Appearance>('./appearance').fakeAppearance);
