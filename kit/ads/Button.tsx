// Ads.Button: a pressable that counts a click and may bring up an interstitial; the host's own
// action runs at once either way.
import type { ComponentType, ReactNode } from 'react';
import { TouchableOpacity, View } from 'react-native';
import type { FacebookInterstitialService } from '../../platform/ads';
import { Manager, type AdsManager } from './manager';
import { placementOf } from './placement';
import { presentInterstitial, type AdmobInterstitialSdk } from './present';

export type AdButtonProps = {
  name: string;
  // eslint-disable-next-line @typescript-eslint/no-explicit-any
  Button?: ComponentType<any>;
  onPress?: () => void;
  AdmobInterstitial?: AdmobInterstitialSdk;
  FacebookInterstitial?: FacebookInterstitialService;
  children?: ReactNode;
  manager?: AdsManager;
  [other: string]: unknown;
};

export function AdButton({ name, Button = TouchableOpacity, onPress, AdmobInterstitial, FacebookInterstitial, children, manager = Manager, ...rest }: AdButtonProps) {
  const press = () => {
    void (async () => {
      try {
        await manager.setAction(name, 'click');
        const placement = placementOf(await manager.control(name));
        if (placement.type === 'interstitial_click') presentInterstitial(placement, AdmobInterstitial, FacebookInterstitial);
      } catch {
        // No ad now.
      }
    })();
    onPress?.();
  };
  return (
    <Button {...rest} onPress={press}>
      <View>{children}</View>
    </Button>
  );
}
