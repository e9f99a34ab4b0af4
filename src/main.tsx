import { registerRootComponent } from 'expo';
import { Platform, StatusBar } from 'react-native';

import { AppRoot } from './app/app_root';

registerRootComponent(AppRoot);

// Draw under a fully transparent status bar on Android; other systems keep theirs.
if (Platform.OS === 'android') {
  StatusBar.setTranslucent(true);
  StatusBar.setBackgroundColor('transparent');
}
