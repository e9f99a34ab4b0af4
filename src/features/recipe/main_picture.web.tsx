import { memo } from 'react';

import { log } from '@/platform/log';

import { addStyleRules } from '../../components/web_css';
import { assetUri, usePictureArrival } from '../../components/picture_arrival.web';
import { usePlaceholders } from '../../theme/placeholders';
import { type MainPictureApi, type MainPictureProps } from './main_picture_types';

export type { MainPictureProps };

addStyleRules(
  'detail-picture',
  () =>
    '.dp-box{position:relative;overflow:hidden;flex-shrink:0}' +
    '.dp-part{position:absolute;left:0;top:0;width:100%;height:100%;object-fit:cover;display:block}' +
    '.dp-picture{z-index:1}',
);

const always = () => true;

/**
 * The recipe's picture in the browser: full width, half the screen high, cropped to
 * cover, over the packaged placeholder, which it replaces with a fade once it has
 * loaded. Plain elements the browser fades by itself, rather than an image library's
 * parts: the picture is drawn in the page's first frame, and they cost that frame
 * more than the rest of its top.
 */
export const MainPicture = memo(function MainPicture({ uri, width, height, label }: MainPictureProps) {
  const placeholder = usePlaceholders().thumb;
  // A new picture starts over from the placeholder.
  return <PictureBox key={uri ?? ''} uri={uri} placeholderUri={assetUri(placeholder)} width={width} height={height} label={label} />;
});

function PictureBox({ uri, placeholderUri, width, height, label }: MainPictureProps & { placeholderUri: string | undefined }) {
  const { picture, cover, onLoad } = usePictureArrival(always);
  // A picture that fails never shows; the placeholder stays.
  const onError = () => log(`main picture ${uri ?? ''} failed: not loaded`);
  return (
    <div className="dp-box" style={{ width, height }} role="img" aria-label={label} data-testid="detail-picture">
      {placeholderUri !== undefined ? <img ref={cover} src={placeholderUri} alt="" draggable={false} className="dp-part" /> : null}
      {uri ? (
        <img ref={picture} src={uri} alt="" decoding="async" draggable={false} className="dp-part dp-picture" style={hidden} onLoad={onLoad} onError={onError} />
      ) : null}
    </div>
  );
}

// Not yet drawn: the arrival shows it.
const hidden = { opacity: 0 } as const;

// Both sides of this pair export one shape; a side that drifts fails tsc.
({ MainPicture }) satisfies MainPictureApi;
