import { AdConsentGate } from './ad_consent_gate';
import { AdImage } from './ad_image';
import { AdPlaceType } from '../../data/ad_result';
import { useAdRequest } from './use_ad_request';

/**
 * The info-flow ad above the breakfast list: no room at all until its ad comes.
 * Its one request starts when the view is created, not on every rebuild.
 */
export function AdInfo() {
  return (
    <AdConsentGate testID="ad-info">
      <InfoRequest />
    </AdConsentGate>
  );
}

function InfoRequest() {
  const pending = useAdRequest((service, options) => service.getAdInfo(options));
  return <AdImage pending={pending} placeType={AdPlaceType.info} testID="ad-info" />;
}
