import {
  createNavigationContainerRef,
  createNavigatorFactory,
  NavigationContainer,
  type ParamListBase,
  StackActions,
  StackRouter,
  useNavigationBuilder,
} from '@react-navigation/native';
import { type NativeStackNavigationOptions, type NativeStackView as LibraryView, useAnimatedHeaderHeight } from '@react-navigation/native-stack';
import type * as Elements from '@react-navigation/elements';
import { act, render } from '@testing-library/react-native';
import { dirname, join } from 'node:path';
import { type ComponentProps, type ComponentType, type ReactNode } from 'react';
import { Text } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { NativeStackView } from './native_stack_view.web';
import { BACKGROUND, nativeStackView, HEADER_PARTS, STAND_IN } from './native_stack_view_rule';

// The header parts come straight from the library here, as the later pages' chunk gives them.
jest.mock('../src/shell/later_pages.web', () => {
  const elements = jest.requireActual<typeof Elements>('@react-navigation/elements');
  return { Header: elements.Header, HeaderBackButton: elements.HeaderBackButton };
});

// The library's browser view, the one the web build would take without the stand-in.
const libraryView = jest.requireActual<{ NativeStackView: typeof LibraryView }>(
  join(dirname(require.resolve('@react-navigation/native-stack/package.json')), 'lib/module/views/NativeStackView.js'),
).NativeStackView;

type View = (props: ComponentProps<typeof LibraryView>) => ReactNode;

const metrics = { frame: { x: 0, y: 0, width: 360, height: 640 }, insets: { top: 20, left: 0, right: 0, bottom: 0 } };

function Page({ route }: { route: { name: string } }) {
  return <Text>{`page:${route.name}`}</Text>;
}

type Screen = { name: string; options?: NativeStackNavigationOptions; component?: ComponentType<{ route: { name: string } }> };

/** A stack navigator over `view`, as native-stack builds its own. */
function stackOver(view: View) {
  function Navigator({ children, screenOptions }: { children: ReactNode; screenOptions: NativeStackNavigationOptions }) {
    const { state, descriptors, navigation, describe, NavigationContent } = useNavigationBuilder(StackRouter, { children, screenOptions });
    const props = { state, descriptors, navigation, describe } as unknown as ComponentProps<typeof LibraryView>;
    const Drawn = view;
    return (
      <NavigationContent>
        <Drawn {...props} />
      </NavigationContent>
    );
  }
  return createNavigatorFactory(Navigator)();
}

function renderStack(view: View, screens: Screen[], screenOptions: NativeStackNavigationOptions) {
  const Stack = stackOver(view);
  const ref = createNavigationContainerRef<ParamListBase>();
  const result = render(
    <SafeAreaProvider initialMetrics={metrics}>
      <NavigationContainer ref={ref}>
        <Stack.Navigator screenOptions={screenOptions}>
          {screens.map((s) => (
            <Stack.Screen key={s.name} name={s.name} component={s.component ?? Page} options={s.options} />
          ))}
        </Stack.Navigator>
      </NavigationContainer>
    </SafeAreaProvider>,
  );
  return { ...result, ref };
}

type Case = {
  name: string;
  screenOptions: NativeStackNavigationOptions;
  screens: Screen[];
  /** What is done to the stack after it is drawn. */
  then: (ref: ReturnType<typeof createNavigationContainerRef<ParamListBase>>) => void;
};

const pages = (options?: NativeStackNavigationOptions): Screen[] => [{ name: 'Home' }, { name: 'Detail', options }, { name: 'Later' }];

const CASES: Case[] = [
  { name: 'one page, no headers', screenOptions: { headerShown: false }, screens: pages(), then: () => {} },
  { name: 'a page pushed over it, no headers', screenOptions: { headerShown: false }, screens: pages(), then: (r) => r.dispatch(StackActions.push('Detail')) },
  {
    name: 'a see-through page over it',
    screenOptions: { headerShown: false },
    screens: pages({ presentation: 'transparentModal', contentStyle: { opacity: 0.5 } }),
    then: (r) => r.dispatch(StackActions.push('Detail')),
  },
  { name: 'a preloaded page', screenOptions: { headerShown: false }, screens: pages(), then: (r) => r.dispatch(StackActions.push('Detail')) },
  { name: 'headers shown, a page pushed', screenOptions: { title: '美食菜谱' }, screens: pages(), then: (r) => r.dispatch(StackActions.push('Detail')) },
  {
    name: 'headers with a back title and a right part',
    screenOptions: { headerBackTitle: '返回', headerRight: () => <Text>right</Text> },
    screens: pages(),
    then: (r) => r.dispatch(StackActions.push('Detail')),
  },
  {
    name: "a page's own header and a left part",
    screenOptions: {},
    screens: pages({ header: ({ route }) => <Text>{`own header ${route.name}`}</Text> }),
    then: (r) => {
      r.dispatch(StackActions.push('Detail'));
      r.dispatch(StackActions.push('Later'));
    },
  },
  {
    name: 'a left part that is a function, and a back icon',
    screenOptions: { headerLeft: ({ label }) => <Text>{`left ${label}`}</Text> },
    screens: [{ name: 'Home' }, { name: 'Detail', options: { headerLeft: undefined, headerBackIcon: { type: 'image', source: { uri: 'back.png' } } } }],
    then: (r) => r.dispatch(StackActions.push('Detail')),
  },
];
// The preload case preloads rather than pushes.
CASES[3]!.then = (r) => r.dispatch({ type: 'PRELOAD', payload: { name: 'Detail' } });

describe("the browser's stack view", () => {
  it.each(CASES)('draws $name as the library does', async ({ screenOptions, screens, then }) => {
    const drawn = async (view: View) => {
      const r = renderStack(view, screens, screenOptions);
      await act(async () => {});
      await act(async () => then(r.ref));
      // Handlers are new functions on each side: compared by the prop they sit on.
      const tree = JSON.stringify(r.toJSON(), (key, value: unknown) => (typeof value === 'function' ? `[function ${key}]` : value), 1);
      r.unmount();
      return tree;
    };
    const theirs = await drawn(libraryView);
    const ours = await drawn(NativeStackView);
    expect(ours).toBe(theirs);
    expect(ours).toContain('page:Home');
  });

  it("keeps no animated header height: a screen asking for it gets the library's own error", async () => {
    jest.spyOn(console, 'error').mockImplementation(() => {});
    function Asks() {
      useAnimatedHeaderHeight();
      return null;
    }
    expect(() => renderStack(NativeStackView, [{ name: 'Home', component: Asks }], { headerShown: false })).toThrow("Couldn't find the header height");
  });
});

describe('which imports the web build resolves to the stand-ins', () => {
  const root = dirname(require.resolve('../package.json'));
  const navigator = join(root, 'node_modules/@react-navigation/native-stack/lib/module/navigators/createNativeStackNavigator.js');
  const elementsLib = join(dirname(require.resolve('@react-navigation/elements/package.json')), 'lib/module');
  const elements = join(elementsLib, 'Header/Header.js');
  it.each([
    ['native-stack asking for its view in the browser', navigator, '../views/NativeStackView', 'web', STAND_IN],
    ['native-stack asking for its view on a phone', navigator, '../views/NativeStackView', 'android', null],
    ['another file asking for a view of that name', join(root, 'src/shell/main_app.tsx'), '../views/NativeStackView', 'web', null],
    ['the later pages asking for the header parts', join(root, 'src/shell/later_pages_chunk.ts'), '@react-navigation/elements', 'web', HEADER_PARTS],
    ['the later pages on a phone', join(root, 'src/shell/later_pages_chunk.ts'), '@react-navigation/elements', 'ios', null],
    ['the stand-in view asking for the screens', STAND_IN, '@react-navigation/elements', 'web', null],
    ['a feature asking for the elements', join(root, 'src/features/home/home_screen.tsx'), '@react-navigation/elements', 'web', null],
    ['the header parts asking for the header', HEADER_PARTS, '@react-navigation/elements/lib/module/Header/Header.js', 'web', elements],
    ["the elements' screen asking for its background", join(elementsLib, 'Screen.js'), './Background.js', 'web', BACKGROUND],
    ["the elements' index naming the background", join(elementsLib, 'index.js'), './Background.js', 'web', BACKGROUND],
    ["the elements' screen on a phone", join(elementsLib, 'Screen.js'), './Background.js', 'android', null],
    ["the header's own background", join(elementsLib, 'Header/Header.js'), './HeaderBackground.js', 'web', null],
  ])('%s', (_, origin, name, platform, expected) => {
    expect(nativeStackView(origin, name, platform)).toBe(expected);
  });
});
