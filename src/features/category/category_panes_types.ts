import { type Category1, type Category2, type Category3 } from '../../data/category';

/** What both sides draw the category page from: the tree, the marked row and what a tap does. */
export type CategoryPanesProps = {
  categories: readonly Category1[];
  selectedIndex: number;
  /** A row of the left column was tapped, with its index. */
  onSelect: (index: number) => void;
  /** A chip was tapped: its section and its entry. */
  onOpen: (section: Category2, entry: Category3) => void;
};

/** The right pane's one argument, the selected top category or none, with what a chip's tap does. */
export type RightListViewProps = { category1: Category1 | null; onOpen: CategoryPanesProps['onOpen'] };
