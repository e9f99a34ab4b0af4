import { Image } from 'expo-image';

import { type AdPictureApi, type AdPictureProps, FADE_MS } from './ad_picture_types';

export type { AdPictureProps };

/** The ad's picture; the pressable around it carries the ad's title. */
export function AdPicture({ uri, width, height }: AdPictureProps) {
  return <Image source={uri === '' ? null : { uri }} style={{ width, height }} contentFit="contain" transition={FADE_MS} accessible={false} aria-hidden />;
}

// Both sides of this pair export one shape; a side that drifts fails tsc.
({ AdPicture }) satisfies AdPictureApi;
