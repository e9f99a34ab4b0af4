/**
 * What the builds give React Navigation's core for its own path readers and static
 * navigators (config/navigation_paths_rule.js). The app reads and writes every path
 * itself (src/shell/linking.ts passes getStateFromPath, getPathFromState and
 * getActionFromState) and builds its navigators from screens, so the library's
 * defaults are never called; a caller that reaches one gets an error saying so.
 */
function notCarried(name: string): never {
  throw new Error(`React Navigation's ${name} is not in this build: the app reads its own paths and builds its navigators from screens`);
}

export const getStateFromPath = (): never => notCarried('getStateFromPath');
export const getPathFromState = (): never => notCarried('getPathFromState');
export const getActionFromState = (): never => notCarried('getActionFromState');
export const createComponentForStaticNavigation = (): never => notCarried('static navigation');
export const createComponentForStaticNavigationDeprecated = (): never => notCarried('static navigation');
export const createPathConfigForStaticNavigation = (): never => notCarried('static navigation');
// Libraries make their screen creator when their module runs (native-stack's
// createNativeStackScreen), which a build that keeps every export (the dev server) does:
// making it must not throw, using it does.
export const createScreenFactory = () => (): never => notCarried('static navigation');
