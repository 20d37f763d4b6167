// The "homeBanner" ad between the lists and the player area, in screen-tab mode: the main screen
// drives its re-checks through requestBannerCheck.
import { Ads } from '../../../../kit';
import { AdMob } from '../../../../platform/ads';
import { bindHomeBanner } from '../bannerControl';

export function HomeBannerView() {
  return <Ads.Banner ref={bindHomeBanner} name="homeBanner" isScreenTab AdmobBannerSize="SMART_BANNER" AdmobBanner={AdMob} />;
}
