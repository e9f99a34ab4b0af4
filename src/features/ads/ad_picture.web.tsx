import { type CSSProperties, useCallback, useLayoutEffect, useRef } from 'react';

import { type AdPictureApi, type AdPictureProps, FADE_MS } from './ad_picture_types';

export type { AdPictureProps };

/**
 * The ad's picture in the browser, a plain picture the browser fades in as it
 * arrives (the home tab's code then needs no image library for it); the pressable
 * around it carries the ad's title.
 */
export function AdPicture({ uri, width, height }: AdPictureProps) {
  const picture = useRef<HTMLImageElement | null>(null);
  const reveal = useCallback((fade: boolean) => {
    const p = picture.current;
    if (p === null) return;
    p.style.transition = fade ? `opacity ${FADE_MS}ms` : '';
    p.style.opacity = '1';
  }, []);
  // A picture the browser already holds is there at once.
  useLayoutEffect(() => {
    const p = picture.current;
    if (p !== null && p.complete && p.naturalWidth > 0) reveal(false);
  }, [reveal, uri]);
  if (uri === '') return <div style={{ width, height }} aria-hidden />;
  return <img ref={picture} key={uri} src={uri} alt="" aria-hidden draggable={false} style={{ ...style, width, height }} onLoad={() => reveal(true)} />;
}

const style: CSSProperties = { display: 'block', objectFit: 'contain', opacity: 0 };

// Both sides of this pair export one shape; a side that drifts fails tsc.
({ AdPicture }) satisfies AdPictureApi;
