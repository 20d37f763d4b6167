// Bringing up an interstitial by publisher, and opening a house ad's link.
import { canOpenURL, openURL } from '../../platform/links';
import { kindOf } from '../../platform/links/scheme';
import type { AdmobInterstitial, FacebookInterstitialService } from '../../platform/ads';
import type { Placement } from './placement';

export type AdmobInterstitialSdk = {
  admob?: { interstitial?(unitId: string): AdmobInterstitial; AdRequest?: new () => { build(): unknown } };
};

export function presentInterstitial(
  placement: Placement,
  admobSdk: AdmobInterstitialSdk | undefined,
  facebook: FacebookInterstitialService | undefined,
): void {
  try {
    if (placement.publisher === 'admob') {
      const create = admobSdk?.admob?.interstitial;
      if (!create) return;
      const advert = create(placement.ids.admob);
      const Request = admobSdk.admob?.AdRequest;
      advert.on('onAdLoaded', () => advert.show());
      advert.on('onAdFailedToLoad', () => {});
      advert.loadAd(Request ? new Request().build() : {});
    } else if (placement.publisher === 'facebook') {
      void facebook?.showAd(placement.ids.facebook).catch(() => {});
    }
    // A house interstitial presents nothing.
  } catch {
    // A faulty SDK costs the ad, nothing more.
  }
}

/** Opens a house ad's link; only a web page is ever opened. */
export function openHouseLink(url: string): void {
  if (kindOf(url) !== 'web') return;
  const open = () => openURL(url).catch(() => {});
  canOpenURL(url).then(open, open);
}
