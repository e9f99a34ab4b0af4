import { type ComponentType } from 'react';

import type * as LaterScreens from './later_screens.generated';
import type * as LaterPages from './later_pages_chunk';
import { type MainScreenProps, type RootScreenProps } from './navigation_types';
import { type OverStartRoutes, type Routes, type RoutesIn } from './routes';

type LaterRoute = RoutesIn<Routes, 'later'>;

/** The later chunk's pages by route name, each taking its route's props. */
export type LaterScreensApi = { [K in LaterRoute]: ComponentType<MainScreenProps<K>> };

// Each page the table puts in the later chunk is there, and takes its route's props
// (a page also opened over the start page takes the outer navigator's too).
(null as unknown as typeof LaterScreens) satisfies LaterScreensApi & { [K in OverStartRoutes & LaterRoute]: ComponentType<RootScreenProps<K>> };

type Pages = typeof LaterPages;

/** What later_pages.ts and its .web twin both export; each side `satisfies` it. */
export type LaterPagesApi = {
  screens: LaterScreensApi;
  /** The shell's 分类 and 我的 tabs. */
  CategoryScreen: ComponentType<object>;
  MineScreen: ComponentType<object>;
  /** Starts fetching the later pages' code where it is not in the bundle already. */
  preloadLaterPages: () => void;
  /** Reads the saved lists into their indexes when the browser is idle, once their code is in; returns a cancel. */
  readSavedListsWhenIdle: () => () => void;
};

// The tabs of the chunk take no props.
(null as unknown as Pick<Pages, 'CategoryScreen' | 'MineScreen'>) satisfies Pick<LaterPagesApi, 'CategoryScreen' | 'MineScreen'>;
