import { Image } from 'expo-image';
import { memo } from 'react';

import { usePlaceholders } from '../../theme/placeholders';
import { usePictureSource } from './picture_source';

import { type MainPictureApi, type MainPictureProps } from './main_picture_types';

export type { MainPictureProps };

/**
 * Full width, half the screen high, cropped to cover; the placeholder fades to the network picture.
 * Memoised like the step pictures: on the web every render of a picture measures its box, which
 * makes the browser lay out the page there and then.
 */
export const MainPicture = memo(function MainPicture({ uri, width, height, label }: MainPictureProps) {
  const placeholder = usePlaceholders().thumb;
  const { source, onError } = usePictureSource(uri, 'main');
  return (
    <Image
      style={{ width, height }}
      source={source}
      placeholder={placeholder}
      placeholderContentFit="cover"
      contentFit="cover"
      transition={{ duration: 300, effect: 'cross-dissolve' }}
      onError={onError}
      accessibilityLabel={label}
      testID="detail-picture"
    />
  );
});

// Both sides of this pair export one shape; a side that drifts fails tsc.
({ MainPicture }) satisfies MainPictureApi;
