import { type ComponentType } from 'react';

import { type StartPage } from './navigation_types';

/** What the start page asks of the navigator, in order; `id` tells a new request from one already carried out. */
export type StartRequest = { id: number; to: 'leave' | StartPage };

export type RootNavigatorProps = {
  /** The start page's latest request: open a page over it, or give way to the main screens. */
  request: StartRequest;
  /** Whether a page stands over the start page, after every change. */
  onCovered: (covered: boolean) => void;
  /** The main screens have replaced the start page. */
  onStarted: () => void;
};

/** What deferred_screens.tsx and its .web twin both export; each side `satisfies` it. */
export type DeferredScreensApi = {
  /** The navigator, with the main screens and the pages opened over the start page. */
  RootNavigator: ComponentType<RootNavigatorProps>;
  /** Starts fetching the navigator's code and what the home tab draws first ('home'), then the later pages' code too ('all'), where they are not in the bundle already. */
  preloadDeferredPages: (what: 'home' | 'all') => void;
};
