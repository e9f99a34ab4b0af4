import { type ComponentType } from 'react';
import { type CellRendererProps } from 'react-native';

import { type RecordItem } from '../data/record_item';

export type RowCellComponent = ComponentType<CellRendererProps<RecordItem>>;

/** What recipe_row_cell.tsx and its .web twin both export; each side `satisfies` it. */
export type RowCellApi = {
  /** The list's cell around each row; undefined: the list's own. */
  RowCell: RowCellComponent | undefined;
};
