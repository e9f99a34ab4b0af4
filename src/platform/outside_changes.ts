import { type OutsideChangesApi } from './outside_changes_types';

// A phone's store has one process writing to it, so nothing changes from outside:
// the app's own writes are told by the store seam itself.
export const watchOutsideChanges: OutsideChangesApi['watchOutsideChanges'] = () => () => {};

// Both sides of this pair export one shape; a side that drifts fails tsc.
({ watchOutsideChanges }) satisfies OutsideChangesApi;
