import { RootNavigator } from './deferred_screens_chunk';
import { type DeferredScreensApi } from './deferred_screens_types';

// The navigator and every page the start page does not draw; phones carry them in the one bundle.
export { RootNavigator };

export function preloadDeferredPages(_what: 'home' | 'all'): void {}

// Both sides of this pair export one shape; a side that drifts fails tsc.
({ RootNavigator, preloadDeferredPages }) satisfies DeferredScreensApi;
