import { AdConsentGate } from './ad_consent_gate';
import { AdImage } from './ad_image';
import { AdPlaceType } from '../../data/ad_result';
import { useAdRequest } from './use_ad_request';

/**
 * The banner at the top of the home tab. Its one request starts when the view
 * is created; rebuilds of the home header keep it instead of asking again.
 */
export function AdBanner() {
  return (
    <AdConsentGate testID="ad-banner">
      <BannerRequest />
    </AdConsentGate>
  );
}

function BannerRequest() {
  const pending = useAdRequest((service, options) => service.getAdBanner(options));
  return <AdImage pending={pending} placeType={AdPlaceType.banner} testID="ad-banner" />;
}
