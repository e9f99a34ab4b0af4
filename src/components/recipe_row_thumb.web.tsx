import { memo, useCallback, useRef } from 'react';

import { assetUri, usePictureArrival } from './picture_arrival.web';
import { type RowThumbApi, type RowThumbProps } from './recipe_row_thumb_types';
import { addStyleRules } from './web_css';

export type { RowThumbProps };

/**
 * Thumbnails whose box is in the viewport now. A picture that arrives there fades in
 * over the placeholder; one that arrives out of sight is simply there when its row
 * scrolls in, so fades never run (and restyle the page every frame) where no one sees them.
 */
const inView = new WeakSet<Element>();
let watcher: IntersectionObserver | null | undefined;

function viewWatcher(): IntersectionObserver | null {
  if (watcher === undefined) {
    watcher =
      typeof IntersectionObserver === 'function'
        ? new IntersectionObserver((entries) => {
            for (const e of entries) {
              if (e.isIntersecting) inView.add(e.target);
              else inView.delete(e.target);
            }
          })
        : null;
  }
  return watcher;
}

/** Where nothing tells what is in view, every picture fades in. */
function seen(box: Element | null): boolean {
  return viewWatcher() === null || (box !== null && inView.has(box));
}

const waiting: string[] = [];
let fetching = false;

/** Pictures asked for at a time. */
const PER_TURN = 5;

// Where the browser has no idle callbacks, a short pause stands in for one.
const whenIdle = (run: () => void) => (typeof requestIdleCallback === 'function' ? requestIdleCallback(run, { timeout: 50 }) : setTimeout(run, 50));

function fetchSome(): void {
  for (const uri of waiting.splice(0, PER_TURN)) {
    const img = new Image();
    img.decoding = 'async';
    img.src = uri;
  }
  if (waiting.length > 0) whenIdle(fetchSome);
  else fetching = false;
}

/**
 * Fetches thumbnails ahead of their rows, so a row built later shows its picture in
 * the very frame it appears instead of changing once more when the picture comes.
 * A few are asked for at a time, the next few when the page is idle: starting a
 * picture, and taking in its reply, costs the page a moment, and a page's twenty
 * at once would hold up a frame of the scrolling.
 */
export function preloadThumbs(uris: readonly (string | null)[]): void {
  for (const uri of uris) if (uri) waiting.push(uri);
  if (fetching || waiting.length === 0) return;
  // The first rows to be built come at once; the rest follow while the page is idle.
  fetching = true;
  fetchSome();
}

/**
 * The row's left part (two fifths) in the browser: the placeholder under the picture, which takes the
 * box's full width at its own aspect, centred, a taller one cut equally at top and
 * bottom. Its arrival is drawn by the browser alone: no state changes and nothing of
 * the row is drawn again, during the fade or after it.
 */
export const RowThumb = memo(function RowThumb({ uri, placeholder }: RowThumbProps) {
  // A new picture starts over from the placeholder.
  return <ThumbBox key={uri ?? ''} uri={uri} placeholderUri={assetUri(placeholder)} />;
});

function ThumbBox({ uri, placeholderUri }: { uri: string | null; placeholderUri: string | undefined }) {
  const box = useRef<HTMLDivElement | null>(null);
  const { picture, cover, onLoad } = usePictureArrival(useCallback(() => seen(box.current), []));

  const watchBox = useCallback((el: HTMLDivElement | null) => {
    box.current = el;
    if (el === null) return;
    const w = viewWatcher();
    w?.observe(el);
    return () => {
      w?.unobserve(el);
      inView.delete(el);
      box.current = null;
    };
  }, []);

  return (
    <div className="rt-part">
      <div ref={watchBox} className="rt-box" data-testid="recipe-thumb" aria-hidden>
        {uri ? <img ref={picture} src={uri} alt="" decoding="async" draggable={false} className="rt-picture" style={hidden} onLoad={onLoad} /> : null}
        {placeholderUri !== undefined ? <img ref={cover} src={placeholderUri} alt="" draggable={false} className="rt-cover" /> : null}
      </div>
    </div>
  );
}

// The row's left two fifths, as the row's own parts are laid out. The picture: full width at
// its own height, centred, so what does not fit is cut equally above and below.
addStyleRules(
  'recipe-thumb',
  () =>
    '.rt-part{display:flex;flex-direction:column;flex-grow:2;flex-shrink:1;flex-basis:0%;min-width:0;padding:8px;justify-content:center;box-sizing:border-box}' +
    '.rt-box{position:relative;flex-grow:1;flex-shrink:1;flex-basis:0%;min-height:0;overflow:hidden;border-radius:6px}' +
    '.rt-picture{position:absolute;left:0;top:50%;width:100%;height:auto;transform:translateY(-50%);border-radius:6px;z-index:1;display:block}' +
    '.rt-cover{position:absolute;left:0;top:0;width:100%;height:100%;object-fit:cover;border-radius:6px;display:block}',
);

// Not yet drawn: the arrival shows it.
const hidden = { opacity: 0 } as const;

// Both sides of this pair export one shape; a side that drifts fails tsc.
({ RowThumb, preloadThumbs }) satisfies RowThumbApi;
