import { registerRootComponent } from 'expo';
import { Platform, StatusBar } from 'react-native';

import { AppRoot } from './app_root';
import { startApp } from './start_app';

jest.mock('expo', () => ({ registerRootComponent: jest.fn() }));
jest.mock('./app_root', () => ({ AppRoot: () => null }));

// The phones' half; jest runs it as Android and as iOS (a .tsx test, which the Android project takes).
it(`registers the root, and on Android draws under a transparent status bar (here: ${Platform.OS})`, () => {
  const translucent = jest.spyOn(StatusBar, 'setTranslucent').mockImplementation(() => {});
  const background = jest.spyOn(StatusBar, 'setBackgroundColor').mockImplementation(() => {});
  startApp();
  expect(jest.mocked(registerRootComponent).mock.calls).toEqual([[AppRoot]]);
  const android = Platform.OS === 'android';
  expect(translucent.mock.calls).toEqual(android ? [[true]] : []);
  expect(background.mock.calls).toEqual(android ? [['transparent']] : []);
});
