import { type ComponentType } from 'react';
import { type CellRendererProps } from 'react-native';

import { type RecordItem } from '../data/record_item';

export type RowCellComponent = ComponentType<CellRendererProps<RecordItem>>;

/** Phones wrap each row in the list's own cell. */
export const RowCell: RowCellComponent | undefined = undefined;
