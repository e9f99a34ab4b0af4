// The pages the start page does not draw; phones carry them in the one bundle.
export { MainScreens, StartTextScreen, StartLandingScreen } from './deferred_screen_list';

export function preloadDeferredPages(): void {}
