import {
  CommonActions,
  createNavigationContainerRef,
  type LinkingOptions,
  type NavigationState,
  type PartialState,
  StackActions,
} from '@react-navigation/native';
import { Linking } from 'react-native';

import { settings } from '../config/settings';
import { APP_SCHEME, HOME, type LinkTarget, linkPath, ownPath, parseLinkPath, pathOfUrl } from './link_paths';
import { type RootStackParamList } from './navigation_types';
import { routes } from './routes';
import { log } from '../platform/log';

/**
 * Each recipe, tag list and search has its own path (see link_paths), on the web
 * and through the app's scheme and web links on phones. A link never skips the
 * start page: its page rides on the start page's route as `next`, and once the
 * start page has given way to the main screens it is pushed over the shell, so
 * Back (the browser's too) leads to the home tab.
 */
export const navigationRef = createNavigationContainerRef<RootStackParamList>();

/** What the system may hand over: the app's scheme, and the web host when the build has one. */
export const linkPrefixes: readonly string[] = [`${APP_SCHEME}://`, ...(settings.linkHost === null ? [] : [`https://${settings.linkHost}`])];

/** Opens a link's page on the mounted inner navigator: a tab on the shell, any other page pushed over what is shown. */
function openOnShell(inner: { key: string; routes: readonly { key: string }[] }, target: LinkTarget): void {
  if (target.name === 'MyStatefulWidget') {
    // The home tab's link leaves what is shown as it is.
    if (target.params?.tab === undefined) return;
    if (inner.routes.length > 1) navigationRef.dispatch({ ...StackActions.popToTop(), target: inner.key });
    const shell = inner.routes[0];
    if (shell !== undefined) navigationRef.dispatch({ ...CommonActions.setParams({ tab: target.params?.tab }), source: shell.key });
    return;
  }
  navigationRef.dispatch({ ...StackActions.push(target.name, target.params), target: inner.key });
}

type AnyState = NavigationState | PartialState<NavigationState>;

/** The page of a navigation state: the top page with an address, looking down the stack. */
export function targetOfState(state: AnyState): LinkTarget {
  const top = state.index ?? state.routes.length - 1;
  const spread = state.routes.find((r) => r.name === 'SpreadPage');
  // On the start page, and pages opened from it, the address stays the link's own.
  if (spread !== undefined) return (spread.params as RootStackParamList['SpreadPage'])?.next ?? HOME;
  const main = state.routes[top];
  const inner = main?.state;
  if (main?.name !== '/NewPage' || inner === undefined) return HOME;
  for (let i = inner.index ?? inner.routes.length - 1; i >= 0; i--) {
    const route = inner.routes[i];
    const target = route === undefined ? null : ({ name: route.name, params: route.params } as LinkTarget);
    // A route of another table (or none) has no address, nor one whose page gives none.
    if (target !== null && target.name in routes && ownPath(target) !== null) return target;
  }
  return HOME;
}

/** Whether the start page has given way to the main screens. */
function started(): boolean {
  return navigationRef.isReady() && navigationRef.getRootState()?.routes.some((r) => r.name === 'SpreadPage') === false;
}

/** The state a path stands for: the start page carrying the link, or, once started, the page over the shell. */
export function stateForPath(path: string, isStarted: boolean): PartialState<NavigationState<RootStackParamList>> {
  const { target, problem } = parseLinkPath(path);
  if (problem !== null) log(`link "${path.slice(0, 200)}": ${problem}`);
  if (!isStarted) return { routes: [{ name: 'SpreadPage', params: { next: target } }] };
  const shown = target.name === 'MyStatefulWidget' ? [target] : [HOME, target];
  return { routes: [{ name: '/NewPage', state: { routes: shown } }] };
}

/** The link's page, pushed over the shell once the inner navigator is there (so the shell keeps its own history entry). */
let pending: LinkTarget | null = null;

/** Follows the container's states: remembers the start page's link and pushes it once the shell stands. */
export function followStartLink(state: NavigationState | undefined): void {
  if (state === undefined) return;
  const spread = state.routes.find((r) => r.name === 'SpreadPage');
  if (spread !== undefined) {
    pending = (spread.params as RootStackParamList['SpreadPage'])?.next ?? null;
    return;
  }
  const inner = state.routes[0]?.name === '/NewPage' ? state.routes[0].state : undefined;
  if (pending === null || inner?.key === undefined) return;
  const target = pending;
  pending = null;
  const shown = { key: inner.key, routes: inner.routes.map((r) => ({ key: r.key ?? '' })) };
  // After this state has been written to the browser's history, so the push is an entry of its own.
  setTimeout(() => openOnShell(shown, target), 0);
}

/** A link the system hands over while the app runs: kept for after the start page, or pushed over what is shown. */
export function openUrl(url: string): void {
  const path = pathOfUrl(url, linkPrefixes);
  if (path === null) {
    log(`link "${url.slice(0, 200)}" is not the app's own`);
    return;
  }
  const root = navigationRef.isReady() ? navigationRef.getRootState() : undefined;
  if (root === undefined) return;
  const spread = root.routes.find((r) => r.name === 'SpreadPage');
  const { target, problem } = parseLinkPath(path);
  if (problem !== null) log(`link "${path.slice(0, 200)}": ${problem}`);
  if (spread !== undefined) {
    // Kept at once too, so a leave that follows at once still finds it.
    pending = target;
    navigationRef.dispatch({ type: 'SET_PARAMS', payload: { params: { next: target } }, source: spread.key });
    return;
  }
  const inner = root.routes[0]?.state;
  if (inner?.key === undefined) return;
  openOnShell({ key: inner.key, routes: inner.routes.map((r) => ({ key: r.key ?? '' })) }, target);
}

export const linking: LinkingOptions<RootStackParamList> = {
  prefixes: [...linkPrefixes],
  // The names of the screens are not paths: every path is read and written here.
  getStateFromPath: (path) => stateForPath(path, started()) as ReturnType<NonNullable<LinkingOptions<RootStackParamList>['getStateFromPath']>>,
  getPathFromState: (state) => linkPath(targetOfState(state)),
  // A browser step to an entry from before a reload is rebuilt whole from its path.
  getActionFromState: () => undefined,
  // Phones: links that arrive while the app runs are opened here, never by resetting the app.
  subscribe: () => {
    const subscription = Linking.addEventListener('url', ({ url }: { url: string }) => openUrl(url));
    return () => subscription.remove();
  },
};
