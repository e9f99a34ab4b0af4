import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { AppToastProvider } from '../components/app_toast_provider';
import { SplashAdScreen } from '../features/splash/splash_ad_screen';
import { followStartLink, linking, navigationRef } from './linking';
import { MainScreens, preloadDeferredPages, StartTextScreen, StartLandingScreen } from './deferred_screens';
import { MAIN_TITLE } from './app_titles';
import { type RootStackParamList } from './navigation_types';
import { navigationThemes } from '../theme/navigation_theme';
import { useScheme } from '../theme/use_app_colors';

const Stack = createNativeStackNavigator<RootStackParamList>();

/** The title the app shows while the start page is up. */
export const START_TITLE = 'SpreadPage';

/** The outer root: the splash page, and the one named route to the main screens. */
export function RootNavigator() {
  const scheme = useScheme();
  return (
    <SafeAreaProvider>
      <AppToastProvider>
        <NavigationContainer
          theme={navigationThemes[scheme]}
          ref={navigationRef}
          linking={linking}
          onReady={() => followStartLink(navigationRef.getRootState())}
          onStateChange={followStartLink}
          documentTitle={{
            formatter: (_options, route) => (route?.name === 'SpreadPage' ? START_TITLE : MAIN_TITLE),
          }}
        >
          <Stack.Navigator initialRouteName="SpreadPage" screenOptions={{ headerShown: false }}>
            <Stack.Screen name="SpreadPage" options={{ title: START_TITLE }}>
              {(props) => <SplashAdScreen {...props} onCountdownStart={preloadDeferredPages} />}
            </Stack.Screen>
            <Stack.Screen name="/NewPage" component={MainScreens} options={{ title: MAIN_TITLE, animation: 'none' }} />
            {/* Opened from the splash page: the splash ad's landing page and the consent dialog's texts. */}
            <Stack.Screen name="WebViewPage" component={StartLandingScreen} />
            <Stack.Screen name="PolicyPage" component={StartTextScreen} />
          </Stack.Navigator>
        </NavigationContainer>
      </AppToastProvider>
    </SafeAreaProvider>
  );
}
