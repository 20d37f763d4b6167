// Ads.Container: wraps content and brings up an interstitial when the manager approves a display.
import { useCallback, useEffect, useImperativeHandle, useRef, type ReactNode, type Ref } from 'react';
import { SafeAreaView, View, type ViewProps } from 'react-native';
import type { FacebookInterstitialService } from '../../platform/ads';
import { Manager, type AdsManager } from './manager';
import { mayDecide, nextControlTime, placementOf } from './placement';
import { presentInterstitial, type AdmobInterstitialSdk } from './present';
import { useAppStateControl } from './useAppStateControl';

export type ContainerHandle = { control(): void };

export type ContainerProps = ViewProps & {
  name: string;
  isScreenTab?: boolean;
  safeArea?: boolean;
  AdmobInterstitial?: AdmobInterstitialSdk;
  FacebookInterstitial?: FacebookInterstitialService;
  children?: ReactNode;
  manager?: AdsManager;
  ref?: Ref<ContainerHandle>;
};

export function Container({ name, isScreenTab = false, safeArea = false, AdmobInterstitial, FacebookInterstitial, children, manager = Manager, ref, ...rest }: ContainerProps) {
  const controlTime = useRef(new Date());
  const sdks = useRef({ AdmobInterstitial, FacebookInterstitial });
  sdks.current = { AdmobInterstitial, FacebookInterstitial };
  // A decision that ends after the view has gone shows nothing over whatever stands there now.
  const alive = useRef(true);
  useEffect(() => {
    alive.current = true;
    return () => {
      alive.current = false;
    };
  }, []);

  const control = useCallback(() => {
    if (isScreenTab && !mayDecide(new Date(), controlTime.current)) return;
    void (async () => {
      try {
        await manager.setAction(name, 'display');
        const placement = placementOf(await manager.control(name));
        if (placement.type !== 'interstitial_display' || !alive.current) return;
        controlTime.current = nextControlTime(new Date());
        presentInterstitial(placement, sdks.current.AdmobInterstitial, sdks.current.FacebookInterstitial);
      } catch {
        // No ad now.
      }
    })();
  }, [isScreenTab, manager, name]);

  useImperativeHandle(ref, () => ({ control }), [control]);
  useAppStateControl(isScreenTab, control);

  return <View {...rest}>{safeArea ? <SafeAreaView style={{ flex: 1 }}>{children}</SafeAreaView> : children}</View>;
}
