import { type Ref } from 'react';
import { type LayoutChangeEvent, type View } from 'react-native';

/** A view's border box, in layout pixels. */
export type BoxSize = { width: number; height: number };

/** Spread on the view to be sized: a layout handler on phones, a watched element in the browser. */
export type BoxSizeProps = { ref?: Ref<View>; onLayout?: (e: LayoutChangeEvent) => void };

/** What use_box_size.ts and its .web twin both export; each side `satisfies` it. */
export type BoxSizeApi = {
  /** Calls `onSize` with the view's size after its first layout and each change of size. */
  useBoxSize: (onSize: (size: BoxSize) => void) => BoxSizeProps;
};
