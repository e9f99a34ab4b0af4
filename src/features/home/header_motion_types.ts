import { type ReactNode } from 'react';

import { type BoxSizeProps } from '@/hooks/use_box_size';
import { type FlatList, type NativeScrollEvent, type NativeSyntheticEvent, type StyleProp, type ViewStyle } from 'react-native';

/** A meal card's scroll offset, as its side keeps it; listeners are told each offset. */
export type ScrollOffset = {
  addListener(listener: (state: { value: number }) => void): string;
  removeListener(id: string): void;
};

export type MovingHeaderProps = {
  /** The shown card's offset: the header moves up with it, at most by `height`. */
  offset: ScrollOffset;
  height: number;
  style: StyleProp<ViewStyle>;
  /** What sizes the header (useBoxSize's props). */
  sized: BoxSizeProps;
  testID: string;
  children: ReactNode;
};

/** What header_motion.ts and its .web twin both export; each side `satisfies` it. */
export type HeaderMotionApi = {
  /** A card's offset, starting at `start`. */
  scrollOffset: (start: number) => ScrollOffset;
  /** The card list's scroll handler: sets `offset` to each scroll's offset. */
  useScrollToOffset: (offset: ScrollOffset) => (e: NativeSyntheticEvent<NativeScrollEvent>) => void;
  /** The home tab's header, over the cards, following the shown card's offset. */
  MovingHeader: (props: MovingHeaderProps) => ReactNode;
  /** A card's list, which the scroll handler above can drive. */
  CardList: typeof FlatList;
};
