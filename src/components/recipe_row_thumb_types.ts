import { type ComponentType } from 'react';

export type RowThumbProps = {
  uri: string | null;
  /** The packaged picture shown until the thumbnail has loaded. */
  placeholder: number;
};

/** What recipe_row_thumb.tsx and its .web twin both export; each side `satisfies` it. */
export type RowThumbApi = {
  RowThumb: ComponentType<RowThumbProps>;
  /** Fetches thumbnails ahead of their rows. */
  preloadThumbs: (uris: readonly (string | null)[]) => void;
};
