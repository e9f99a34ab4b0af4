import { type ComponentProps, type ComponentType } from 'react';

import type * as Chunk from './deferred_screens_chunk';

/** What deferred_screens.tsx and its .web twin both export; each side `satisfies` it. */
export type DeferredScreensApi = {
  MainScreens: ComponentType<ComponentProps<typeof Chunk.MainScreens>>;
  StartLandingScreen: ComponentType<ComponentProps<typeof Chunk.StartLandingScreen>>;
  StartTextScreen: ComponentType<ComponentProps<typeof Chunk.StartTextScreen>>;
  /** Starts fetching the pages' code where it is not in the bundle already. */
  preloadDeferredPages: () => void;
};
