// AdMob and Facebook stand-ins: no such SDK runs in a browser, so every load fails at once.
import { useEffect } from 'react';
import type {
  AdLoadError,
  AdmobBannerProps,
  AdmobInterstitial,
  AdmobInterstitialEvent,
  AdmobSdk,
  FacebookBannerProps,
  FacebookInterstitialService,
} from './types';

export type * from './types';

const unavailable = (sdk: string): AdLoadError => ({ code: 'unavailable', message: `${sdk} is not available in a browser` });

function AdmobBanner({ onAdFailedToLoad }: AdmobBannerProps) {
  useEffect(() => {
    onAdFailedToLoad?.(unavailable('AdMob'));
  }, [onAdFailedToLoad]);
  return null;
}

function interstitial(_unitId: string): AdmobInterstitial {
  const failed = new Set<(error?: AdLoadError) => void>();
  return {
    loadAd() {
      // Later than the caller's own turn, as a real load would be.
      queueMicrotask(() => {
        for (const listener of [...failed]) {
          try {
            listener(unavailable('AdMob'));
          } catch {
            // One listener's fault is not the loader's.
          }
        }
      });
    },
    on(event: AdmobInterstitialEvent, listener) {
      if (event === 'onAdFailedToLoad') failed.add(listener);
    },
    show() {},
  };
}

class AdRequest {
  build(): unknown {
    return {};
  }
}

export const AdMob = { admob: { Banner: AdmobBanner, interstitial, AdRequest } } satisfies AdmobSdk;

function FacebookBanner({ onError }: FacebookBannerProps) {
  useEffect(() => {
    onError?.(unavailable('Facebook Audience Network'));
  }, [onError]);
  return null;
}

export const FacebookAds = {
  BannerView: FacebookBanner,
  InterstitialAdManager: {
    showAd: async () => {
      throw new Error(unavailable('Facebook Audience Network').message);
    },
  } satisfies FacebookInterstitialService,
};
