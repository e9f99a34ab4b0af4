import { registerRootComponent } from 'expo';
import { Platform, StatusBar } from 'react-native';

import { AppRoot } from './app_root';
import { type StartAppApi } from './start_app_types';

export function startApp(): void {
  registerRootComponent(AppRoot);
  // Draw under a fully transparent status bar on Android; other systems keep theirs.
  if (Platform.OS === 'android') {
    StatusBar.setTranslucent(true);
    StatusBar.setBackgroundColor('transparent');
  }
}

// Both sides of this pair export one shape; a side that drifts fails tsc.
({ startApp }) satisfies StartAppApi;
