import { type ComponentType } from 'react';

import * as homeScreens from './home_screens.generated';
import { screens as laterScreens } from './later_pages';
import { type MainStackParamList } from './navigation_types';
import { type OverStartRoutes, type RouteTable, routes } from './routes';
import { seeThroughOptions } from './see_through_pages';

/** One screen of a navigator, as the table gives it. */
export type RouteScreen<Name extends string = string> = { name: Name; component: ComponentType<object>; options?: object };

/**
 * A table's pages as a navigator's screens, in table order: each page's
 * component from its chunk's screens (by route name), with its options.
 * A page whose chunk lacks it stops here, naming it.
 */
export function screensOf(table: RouteTable, chunks: Record<'home' | 'later', Readonly<Record<string, unknown>>>, only: (name: string) => boolean = () => true): RouteScreen[] {
  return Object.entries(table)
    .filter(([name]) => only(name))
    .map(([name, entry]) => {
      const component = chunks[entry.chunk][name];
      if (component === undefined) throw new Error(`route "${name}" has no screen in the ${entry.chunk} chunk: run npm run pack-texts to write it`);
      return { name, component: component as ComponentType<object>, ...(entry.seeThrough ? { options: seeThroughOptions } : {}) };
    });
}

const appChunks = { home: homeScreens, later: laterScreens };

/** Every page of the main screens' navigator. */
export const mainScreens = screensOf(routes, appChunks) as RouteScreen<keyof MainStackParamList>[];

/** The pages also opened over the start page, on the outer navigator. */
export const overStartScreens = screensOf(routes, appChunks, (name) => (routes as RouteTable)[name]!.overStart === true) as RouteScreen<OverStartRoutes>[];
