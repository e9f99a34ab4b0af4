import * as pages from './later_pages_chunk';
import { type LaterPagesApi } from './later_pages_types';

// The pages the home tab does not draw; phones carry them in the one bundle.
export * from './later_pages_chunk';

export function preloadLaterPages(): void {}

// Both sides of this pair export one shape; a side that drifts fails tsc.
({ ...pages, preloadLaterPages }) satisfies LaterPagesApi;
