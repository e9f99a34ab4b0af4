import { Image, type ImageLoadEventData } from 'expo-image';
import { memo, useCallback, useMemo, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { type RowThumbApi, type RowThumbProps } from './recipe_row_thumb_types';

export type { RowThumbProps };

/** Fetches thumbnails ahead of their rows, into the image cache a row's picture reads. */
export function preloadThumbs(uris: readonly (string | null)[]): void {
  const wanted = uris.filter((u): u is string => !!u);
  if (wanted.length > 0) void Image.prefetch(wanted);
}

const FADE = { duration: 300, effect: 'cross-dissolve' } as const;

/**
 * The row's left part (two fifths): the thumbnail, full width at the picture's own
 * aspect and centred; a taller one loses equal strips at top and bottom. Its own
 * part, so a picture coming in redraws the picture alone, not the row's texts.
 */
export const RowThumb = memo(function RowThumb({ uri, placeholder }: RowThumbProps) {
  // The loaded picture's width : height, for the picture it belongs to; until then the placeholder fills the box.
  const [loaded, setLoaded] = useState<{ uri: string; aspect: number } | null>(null);
  const onLoad = useCallback(
    (e: ImageLoadEventData) => {
      const { width: w, height: h } = e.source;
      if (uri && w > 0 && h > 0) setLoaded((was) => (was?.uri === uri && was.aspect === w / h ? was : { uri, aspect: w / h }));
    },
    [uri],
  );
  const aspect = loaded !== null && loaded.uri === uri ? loaded.aspect : null;
  const source = useMemo(() => (uri ? { uri } : null), [uri]);
  return (
    <View style={styles.thumbPart}>
      <View style={styles.thumbClip} testID="recipe-thumb">
        <Image
        style={aspect === null ? styles.thumbFill : [styles.thumbFitWidth, { aspectRatio: aspect }]}
        source={source}
        placeholder={placeholder}
        placeholderContentFit="cover"
        contentFit="cover"
        contentPosition="center"
        transition={FADE}
        onLoad={onLoad}
        accessible={false}
        aria-hidden
        />
      </View>
    </View>
  );
});

const styles = StyleSheet.create({
  thumbPart: { flex: 2, padding: 8, justifyContent: 'center' },
  thumbClip: { flex: 1, justifyContent: 'center', borderRadius: 6, overflow: 'hidden' },
  thumbFill: { width: '100%', height: '100%', borderRadius: 6 },
  thumbFitWidth: { width: '100%', borderRadius: 6 },
});

// Both sides of this pair export one shape; a side that drifts fails tsc.
({ RowThumb, preloadThumbs }) satisfies RowThumbApi;
