import { type ComponentType } from 'react';

import type * as LaterPages from './later_pages_chunk';

type Pages = typeof LaterPages;
/** A page's props; a page that takes none takes any object, as a navigator's screen is handed one. */
type PropsOf<Page> = Page extends (props: infer P) => unknown ? (unknown extends P ? object : P) : never;

/** What later_pages.ts and its .web twin both export; each side `satisfies` it. */
export type LaterPagesApi = { [Name in Exclude<keyof Pages, 'readSavedListsWhenIdle' | 'ToastContainer' | 'Header' | 'HeaderBackButton'>]: ComponentType<PropsOf<Pages[Name]>> } & {
  /** Starts fetching the later pages' code where it is not in the bundle already. */
  preloadLaterPages: () => void;
  /** Reads the saved lists into their indexes when the browser is idle, once their code is in; returns a cancel. */
  readSavedListsWhenIdle: () => () => void;
};
