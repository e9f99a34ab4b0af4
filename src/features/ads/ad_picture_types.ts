import { type ReactNode } from 'react';

/** An ad's picture at its drawn size, fitted whole into it; it fades in once loaded. */
export type AdPictureProps = { uri: string; width: number; height: number };

/** How long a picture takes to fade in once it has loaded. */
export const FADE_MS = 300;

/** What ad_picture.tsx and its .web twin both export; each side `satisfies` it. */
export type AdPictureApi = { AdPicture: (props: AdPictureProps) => ReactNode };
