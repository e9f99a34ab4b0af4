import { MainScreens, StartLandingScreen, StartTextScreen } from './deferred_screens_chunk';
import { type DeferredScreensApi } from './deferred_screens_types';

// The pages the start page does not draw; phones carry them in the one bundle.
export { MainScreens, StartLandingScreen, StartTextScreen };

export function preloadDeferredPages(): void {}

// Both sides of this pair export one shape; a side that drifts fails tsc.
({ MainScreens, StartLandingScreen, StartTextScreen, preloadDeferredPages }) satisfies DeferredScreensApi;
