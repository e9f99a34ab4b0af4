import { type RowCellApi, type RowCellComponent } from './recipe_row_cell_types';

export type { RowCellComponent };

/** Phones wrap each row in the list's own cell. */
export const RowCell: RowCellComponent | undefined = undefined;

// Both sides of this pair export one shape; a side that drifts fails tsc.
({ RowCell }) satisfies RowCellApi;
