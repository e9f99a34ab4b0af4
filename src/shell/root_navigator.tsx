import { CommonActions, type NavigationState, NavigationContainer, StackActions } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { useCallback, useEffect, useRef, useState } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { AppToastProvider } from '../components/app_toast_provider';
import { followStartLink, linking, navigationRef, openUrl } from './linking';
import { MAIN_TITLE, START_TITLE } from './app_titles';
import { type RootNavigatorProps } from './deferred_screens_types';
import { MainApp } from './main_app';
import { overStartScreens } from './route_screens';
import { type RootStackParamList } from './navigation_types';
import { takeKeptLink } from './start_links';
import { navigationThemes } from '../theme/navigation_theme';
import { useScheme } from '../theme/use_app_colors';

const Stack = createNativeStackNavigator<RootStackParamList>();

/** The start page is drawn outside the navigator; its route only holds the place (and a link's page) under what opens over it. */
function StartPlace() {
  return null;
}

/**
 * The outer root's navigator: the start page's place, the pages opened over it
 * (the splash ad's landing page, the privacy notice's texts) and the one named
 * route to the main screens. It is built when the start page first needs it.
 */
export function RootNavigator({ request, onCovered, onStarted }: RootNavigatorProps) {
  const scheme = useScheme();
  const [ready, setReady] = useState(false);
  const carriedOut = useRef<number | null>(null);
  const started = useRef(false);

  const report = useCallback(
    (state: NavigationState | undefined) => {
      if (state === undefined) return;
      if (!state.routes.some((r) => r.name === 'SpreadPage')) {
        if (!started.current) {
          started.current = true;
          onStarted();
        }
        return;
      }
      onCovered(state.routes[state.index]?.name !== 'SpreadPage');
    },
    [onCovered, onStarted],
  );

  useEffect(() => {
    if (!ready || carriedOut.current === request.id) return;
    carriedOut.current = request.id;
    const to = request.to;
    // Replace the whole stack so Back from the main screens leaves the app.
    if (to === 'leave') navigationRef.dispatch(CommonActions.reset({ index: 0, routes: [{ name: '/NewPage' }] }));
    else navigationRef.dispatch(StackActions.push(to.name, to.params));
  }, [ready, request]);

  return (
    <SafeAreaProvider>
      <AppToastProvider>
        <NavigationContainer
          theme={navigationThemes[scheme]}
          ref={navigationRef}
          linking={linking}
          onReady={() => {
            // A link handed over while only the start page was there.
            const kept = takeKeptLink();
            if (kept !== null) openUrl(kept);
            const state = navigationRef.getRootState();
            followStartLink(state);
            report(state);
            setReady(true);
          }}
          onStateChange={(state) => {
            followStartLink(state);
            report(state);
          }}
          documentTitle={{
            formatter: (_options, route) => (route?.name === 'SpreadPage' ? START_TITLE : MAIN_TITLE),
          }}
        >
          <Stack.Navigator initialRouteName="SpreadPage" screenOptions={{ headerShown: false }}>
            <Stack.Screen name="SpreadPage" component={StartPlace} options={{ title: START_TITLE, contentStyle: { backgroundColor: 'transparent' } }} />
            <Stack.Screen name="/NewPage" component={MainApp} options={{ title: MAIN_TITLE, animation: 'none' }} />
            {/* Opened over the start page: the splash ad's landing page and the consent dialog's texts. */}
            {overStartScreens.map(({ name, component }) => (
              <Stack.Screen key={name} name={name} component={component} />
            ))}
          </Stack.Navigator>
        </NavigationContainer>
      </AppToastProvider>
    </SafeAreaProvider>
  );
}
