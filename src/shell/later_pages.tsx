import * as screens from './later_screens.generated';
import type * as LaterPages from './later_pages';
import { type LaterPagesApi } from './later_pages_types';

// The pages the home tab does not draw; phones carry them in the one bundle. Named
// one by one: the navigators' header parts the chunk also holds are the browser's
// stack view's alone (phones draw native-stack's own), and stay out of it.
export { screens };
export { CategoryScreen, MineScreen, readSavedListsWhenIdle } from './later_pages_chunk';

export function preloadLaterPages(): void {}

// Both sides of this pair export one shape; a side that drifts fails tsc.
(null as unknown as typeof LaterPages) satisfies LaterPagesApi;
