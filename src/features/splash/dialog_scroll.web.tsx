import { StyleSheet, View } from 'react-native';

import { contentStyles, useAreaStyles } from './dialog_scroll_styles';
import { type DialogScrollApi, type DialogScrollProps } from './dialog_scroll_types';

/**
 * In the browser the notice's body scrolls as a plain view that overflows: the
 * scroll view's code would be the largest part of the first screen's own, for a
 * body that scrolls only where the window is short.
 */
export function DialogScroll({ children }: DialogScrollProps) {
  const styles = useAreaStyles();
  return <View style={[styles.area, contentStyles.content, scroller.scroll]}>{children}</View>;
}

const scroller = StyleSheet.create({ scroll: { overflow: 'scroll' } });

// Both sides of this pair export one shape; a side that drifts fails tsc.
({ DialogScroll }) satisfies DialogScrollApi;
