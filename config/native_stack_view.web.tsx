import { getHeaderTitle, HeaderBackContext, SafeAreaProviderCompat, Screen } from '@react-navigation/elements';
import { type NavigationRoute, type ParamListBase, useLinkBuilder } from '@react-navigation/native';
import type { NativeStackView as LibraryStackView } from '@react-navigation/native-stack';
import { type ComponentProps, type ContextType, memo, useContext } from 'react';
import { Image, StyleSheet, View } from 'react-native';

import { Header, HeaderBackButton } from '../src/shell/later_pages.web';

// native-stack's browser view, as the web build resolves it (native_stack_view_rule.js):
// the library's, less what the home tab would load and no page of this app draws. Its
// header parts come with the later pages (no page here shows a navigator header), and
// it keeps no animated copy of the header's height, so it needs nothing of Animated:
// useAnimatedHeaderHeight() in a screen of it throws the library's own "Couldn't find
// the header height". The test draws it beside the library's on a table of stacks.

type Props = ComponentProps<typeof LibraryStackView>;
type Descriptor = Props['descriptors'][string];

const TRANSPARENT_PRESENTATIONS = ['transparentModal', 'containedTransparentModal'];

export function NativeStackView({ state, descriptors, describe }: Props) {
  const parentHeaderBack = useContext(HeaderBackContext);
  const { buildHref } = useLinkBuilder();
  const preloadedDescriptors = state.preloadedRoutes.reduce<Props['descriptors']>((acc, route) => {
    acc[route.key] = acc[route.key] || describe(route, true);
    return acc;
  }, {});
  const activeRoutes = state.routes.slice(0, state.index + 1);
  const lastOpaqueIndex = activeRoutes.findLastIndex((route) => {
    const presentation = descriptors[route.key]?.options.presentation;
    return presentation == null || !TRANSPARENT_PRESENTATIONS.includes(presentation);
  });
  return (
    <SafeAreaProviderCompat>
      {state.routes.concat(state.preloadedRoutes).map((route, i) => {
        const previousKey = state.routes[i - 1]?.key;
        const isVisible = i >= lastOpaqueIndex && i <= state.index;
        const isPreloaded = preloadedDescriptors[route.key] !== undefined && descriptors[route.key] === undefined;
        return (
          <SceneView
            key={route.key}
            route={route}
            descriptor={(descriptors[route.key] ?? preloadedDescriptors[route.key])!}
            previousDescriptor={previousKey ? descriptors[previousKey] : undefined}
            parentHeaderBack={parentHeaderBack}
            buildHref={buildHref}
            focused={state.index === i}
            visible={isVisible && !isPreloaded}
          />
        );
      })}
    </SafeAreaProviderCompat>
  );
}

type SceneViewProps = {
  route: NavigationRoute<ParamListBase, string>;
  descriptor: Descriptor;
  previousDescriptor: Descriptor | undefined;
  parentHeaderBack: ContextType<typeof HeaderBackContext>;
  buildHref: ReturnType<typeof useLinkBuilder>['buildHref'];
  focused: boolean;
  visible: boolean;
};

const SceneView = memo(function SceneView({ route, descriptor, previousDescriptor, parentHeaderBack, buildHref, focused, visible }: SceneViewProps) {
  const { options, navigation, render } = descriptor;
  const headerBack = previousDescriptor
    ? {
        title: getHeaderTitle(previousDescriptor.options, previousDescriptor.route.name),
        href: buildHref(previousDescriptor.route.name, previousDescriptor.route.params),
      }
    : parentHeaderBack;
  const canGoBack = headerBack != null;
  const { header, headerShown, headerBackIcon, headerBackImageSource, headerLeft, headerTransparent, headerBackTitle, presentation, contentStyle, ...rest } = options;
  return (
    <Screen
      key={route.key}
      focused={focused}
      route={route}
      navigation={navigation}
      headerShown={headerShown}
      headerTransparent={headerTransparent}
      header={
        header !== undefined ? (
          header({ back: headerBack, options, route, navigation })
        ) : (
          <Header
            {...rest}
            back={headerBack}
            title={getHeaderTitle(options, route.name)}
            headerLeft={
              typeof headerLeft === 'function'
                ? ({ label, ...props }) => headerLeft({ ...props, label: headerBackTitle ?? label })
                : headerLeft === undefined && canGoBack
                  ? ({ tintColor, label, ...props }) => (
                      <HeaderBackButton
                        {...props}
                        label={headerBackTitle ?? label}
                        tintColor={tintColor}
                        backImage={
                          headerBackIcon !== undefined || headerBackImageSource !== undefined
                            ? () => (
                                <Image
                                  source={headerBackIcon?.source ?? headerBackImageSource}
                                  resizeMode="contain"
                                  tintColor={tintColor}
                                  style={styles.backImage}
                                />
                              )
                            : undefined
                        }
                        onPress={navigation.goBack}
                      />
                    )
                  : headerLeft
            }
            headerTransparent={headerTransparent}
          />
        )
      }
      style={[
        StyleSheet.absoluteFill,
        { display: visible ? 'flex' : 'none' },
        presentation != null && TRANSPARENT_PRESENTATIONS.includes(presentation) ? { backgroundColor: 'transparent' } : null,
      ]}
    >
      <HeaderBackContext.Provider value={headerBack}>
        <View style={[styles.contentContainer, contentStyle]}>{render()}</View>
      </HeaderBackContext.Provider>
    </Screen>
  );
});

const styles = StyleSheet.create({
  contentContainer: { flex: 1 },
  backImage: { height: 24, width: 24, margin: 3 },
});
