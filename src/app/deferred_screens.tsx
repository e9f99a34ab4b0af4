// The pages the start page does not draw; phones carry them in the one bundle.
export { MainScreens, StartTextScreen, StartLandingScreen } from './deferred_screens_chunk';

export function preloadDeferredPages(): void {}
