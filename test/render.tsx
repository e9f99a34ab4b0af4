import { createNavigationContainerRef, NavigationContainer, type Route } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, render, type RenderResult } from '@testing-library/react-native';
import { type ComponentType, type ReactElement } from 'react';
import { Text } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { type MainScreenProps, type MainStackParamList } from '@/shell/navigation_types';
import { AppToastProvider } from '@/components/app_toast_provider';
import { routes } from '@/shell/routes';

const Stack = createNativeStackNavigator<MainStackParamList>();

const metrics = {
  frame: { x: 0, y: 0, width: 360, height: 640 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

/** Stands in for a pushed page: shows its route name, so a test sees that it opened. */
function ProbePage({ route }: { route: Route<string> }) {
  return <Text>{`page:${route.name}`}</Text>;
}

type PageName = Exclude<keyof MainStackParamList, 'MyStatefulWidget'>;

// Every page of the route table but the shell.
const probeRoutes = Object.keys(routes).filter((name): name is PageName => name !== 'MyStatefulWidget');

export type AppRender = RenderResult & {
  /** The inner navigator: read the current route and its params. */
  navigation: ReturnType<typeof createNavigationContainerRef<MainStackParamList>>;
};

/** Renders the inner navigator, `shell` at its root and `pages` above it, inside the providers the app uses. */
async function renderStack(shell: ComponentType, pages: ReactElement | ReactElement[]): Promise<AppRender> {
  const navigation = createNavigationContainerRef<MainStackParamList>();
  const result = render(
    <SafeAreaProvider initialMetrics={metrics}>
      <AppToastProvider>
        <NavigationContainer ref={navigation}>
          <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
            <Stack.Screen name="MyStatefulWidget" component={shell} />
            {pages}
          </Stack.Navigator>
        </NavigationContainer>
      </AppToastProvider>
    </SafeAreaProvider>,
  );
  await act(async () => {});
  return Object.assign(result, { navigation });
}

/**
 * Renders `ui` as the shell screen of the inner navigator, inside the providers
 * the app uses. Every other page is a probe; check what was
 * pushed with `navigation.getCurrentRoute()`. Resolves once the first
 * async updates (icon fonts, already settled loads) have been applied.
 */
export function renderInApp(ui: ReactElement): Promise<AppRender> {
  return renderStack(
    () => ui,
    probeRoutes.map((name) => <Stack.Screen key={name} name={name} component={ProbePage} />),
  );
}

/**
 * Renders the page `name` pushed over a plain shell that shows the text `below`,
 * inside the providers the app uses, so a test sees where leaving the page goes.
 * Resolves once the page is up.
 */
export async function renderPushed<N extends PageName>(
  name: N,
  page: ComponentType<MainScreenProps<N>>,
  params: MainStackParamList[N],
  below = 'shell',
): Promise<AppRender> {
  const result = await renderStack(() => <Text>{below}</Text>, <Stack.Screen name={name} component={page as ComponentType} />);
  // The route and its params are checked against each other by the signature above.
  await act(async () => (result.navigation.navigate as (route: PageName, params: unknown) => void)(name, params));
  return result;
}
