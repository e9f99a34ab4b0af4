import { type FocusEvent, type MouseEvent } from 'react';
import { type CellRendererProps, View, type ViewProps } from 'react-native';

import { type RecordItem } from '../data/record_item';
import { type RowCellApi, type RowCellComponent } from './recipe_row_cell_types';
import { addStyleRules, VIEW_RULES } from './web_css';

addStyleRules('recipe-row-cell', () => `.rr-cell{${VIEW_RULES}}`);

/**
 * A press of the pointer leaves the focus where it was: a row taking the focus has the
 * list draw its cells again in the tap, before the recipe opens. The keyboard still
 * moves the focus into a row, and the list is told.
 */
const keepFocus = (e: MouseEvent) => e.preventDefault();

/**
 * The box a recipe list puts each row in, in the browser: a plain element in a View's
 * class. The list draws every cell again at each step of its window; a row of its own
 * is not redrawn (it is memoised), and a plain cell costs next to nothing to draw again.
 * Lists whose rows are measured or styled by the list keep the list's own cell.
 */
function RowCellWeb({ children, onFocusCapture, onLayout, style }: CellRendererProps<RecordItem>) {
  if (onLayout !== undefined || style != null) {
    // react-native-web's View passes the focus handler on, though its props do not name it.
    const cellProps = { style, onLayout, onFocusCapture } as ViewProps;
    return <View {...cellProps}>{children}</View>;
  }
  // The list keeps the row that holds the focus built, as long as it is told.
  return (
    <div className="rr-cell" onFocusCapture={onFocusCapture as unknown as (e: FocusEvent) => void} onMouseDown={keepFocus}>
      {children}
    </div>
  );
}

export const RowCell: RowCellComponent | undefined = RowCellWeb;

// Both sides of this pair export one shape; a side that drifts fails tsc.
({ RowCell }) satisfies RowCellApi;
