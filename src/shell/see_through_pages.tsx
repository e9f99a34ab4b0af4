import { type NavigationState, type PartialState, useNavigation, useRoute } from '@react-navigation/native';
import { type ReactElement, useEffect, useState } from 'react';
import { Platform, StyleSheet, View } from 'react-native';

import { afterPaint } from '@/platform/after_paint';
import { inertOnWeb } from '@/platform/web_aria';

import { type RouteTable, routes } from './routes';

/**
 * Pages that cover the whole window with their own background (those the route
 * table marks `seeThrough`). On the web the
 * stack hides a covered page (display: none), which throws away its layout and
 * its lists' scroll positions, so going back lays all of it out again before
 * the first frame. Under these pages the page below is left in place instead:
 * Back then only takes the page above away, and the lists stand where they were.
 */
const SEE_THROUGH: ReadonlySet<string> = new Set(Object.keys(routes).filter((name) => (routes as RouteTable)[name]!.seeThrough === true));

/** The options of a page in SEE_THROUGH: the stack leaves what is under it drawn (the web only; phones keep their own presentation). */
export const seeThroughOptions = Platform.OS === 'web' ? ({ presentation: 'transparentModal' } as const) : {};

type StackState = NavigationState | PartialState<NavigationState>;

/** Whether the page `key` is still drawn: it is in the stack and every page above it is see-through. */
export function drawnUnderPagesAbove(state: StackState, key: string): boolean {
  const at = state.routes.findIndex((r) => r.key === key);
  if (at < 0) return false;
  const top = state.index ?? state.routes.length - 1;
  return state.routes.slice(at + 1, top + 1).every((r) => SEE_THROUGH.has(r.name));
}

/**
 * Every page of the stack: while a see-through page covers it, it is out of
 * the keyboard's and assistive technology's reach (the stack already hides it
 * from screen readers). The change is made once the frame that shows the new
 * page has been painted, so neither opening a recipe nor going back waits for
 * the restyle it takes.
 */
export function CoveredPage({ children }: { children: ReactElement }) {
  const navigation = useNavigation();
  const { key } = useRoute();
  const [inert, setInert] = useState(false);
  useEffect(() => {
    let live = true;
    // Only the latest focus change may apply.
    let latest = 0;
    const apply = (value: boolean) => {
      const mine = ++latest;
      void afterPaint().then(() => {
        if (live && mine === latest) setInert(value);
      });
    };
    const covered = () => {
      const state = navigation.getState();
      apply(state !== undefined && drawnUnderPagesAbove(state, key));
    };
    // A link can open a recipe with the page under it built at the same time, never focused.
    if (!navigation.isFocused()) covered();
    const offBlur = navigation.addListener('blur', covered);
    const offFocus = navigation.addListener('focus', () => apply(false));
    return () => {
      live = false;
      offBlur();
      offFocus();
    };
  }, [navigation, key]);
  return (
    <View style={styles.page} {...inertOnWeb(inert)}>
      {children}
    </View>
  );
}

/** The stack's `screenLayout`: each page in a CoveredPage, on the web only. */
export const coveredPageLayout =
  Platform.OS === 'web' ? ({ children }: { children: ReactElement }) => <CoveredPage>{children}</CoveredPage> : undefined;

const styles = StyleSheet.create({ page: { flex: 1 } });
