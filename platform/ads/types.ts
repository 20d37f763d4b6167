// The ad networks' SDKs as the kit's views use them. A browser has neither SDK: the stand-ins
// report every load as failed, at once, so a banner that needs one takes no space.
import type { ComponentType } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

export type AdLoadError = { code: string; message: string };

export type AdmobBannerProps = {
  unitId: string;
  size: string;
  onAdLoaded?: () => void;
  onAdFailedToLoad?: (error: AdLoadError) => void;
  style?: StyleProp<ViewStyle>;
};

export type AdmobInterstitialEvent = 'onAdLoaded' | 'onAdFailedToLoad';

export type AdmobInterstitial = {
  loadAd(request: unknown): void;
  on(event: AdmobInterstitialEvent, listener: (error?: AdLoadError) => void): void;
  show(): void;
};

export type AdmobSdk = {
  admob: {
    Banner: ComponentType<AdmobBannerProps>;
    interstitial(unitId: string): AdmobInterstitial;
    AdRequest: new () => { build(): unknown };
  };
};

export type FacebookBannerProps = {
  placementId: string;
  type: 'standard' | 'large' | 'rectangle';
  onPress?: () => void;
  onLoad?: () => void;
  onError?: (error: AdLoadError) => void;
  style?: StyleProp<ViewStyle>;
};

export type FacebookInterstitialService = {
  /** Resolves true once the ad was shown; rejects when none could be shown. */
  showAd(placementId: string): Promise<boolean>;
};
