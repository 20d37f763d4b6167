// Ads.Banner: one placement's banner, drawn by publisher once the manager approves it.
import { useCallback, useEffect, useImperativeHandle, useRef, useState, type ComponentType, type Ref } from 'react';
import { View, type StyleProp, type ViewStyle } from 'react-native';
import type { AdmobBannerProps, FacebookBannerProps } from '../../platform/ads';
import { HouseAd } from './HouseAd';
import { Manager, type AdsManager } from './manager';
import { mayDecide, nextControlTime, placementOf, type Placement } from './placement';
import { useAppStateControl } from './useAppStateControl';

export type BannerResult = { show: boolean };
export type BannerHandle = { control(callback?: (result: BannerResult) => void): void };

export type BannerProps = {
  name: string;
  isScreenTab?: boolean;
  AdmobBannerSize?: string;
  AdmobBanner?: { admob?: { Banner?: ComponentType<AdmobBannerProps> } };
  FacebookBanner?: ComponentType<FacebookBannerProps>;
  style?: StyleProp<ViewStyle>;
  /** The manager that decides; the kit's own by default. */
  manager?: AdsManager;
  ref?: Ref<BannerHandle>;
};

type Shown = { placement: Placement; serial: number } | undefined;

export function Banner({ name, isScreenTab = false, AdmobBannerSize = 'SMART_BANNER', AdmobBanner, FacebookBanner, style, manager = Manager, ref }: BannerProps) {
  const [shown, setShown] = useState<Shown>(undefined);
  const controlTime = useRef(new Date());
  const alive = useRef(true);
  const reply = useRef<{ serial: number; callback?: (result: BannerResult) => void }>(undefined);
  const serial = useRef(0);
  useEffect(() => {
    alive.current = true;
    return () => {
      alive.current = false;
    };
  }, []);

  const decide = useCallback(
    async (callback?: (result: BannerResult) => void) => {
      const refuse = () => alive.current && callback?.({ show: false });
      try {
        await manager.setAction(name, 'display');
      } catch {
        return refuse();
      }
      let placement: Placement;
      try {
        placement = placementOf(await manager.control(name));
      } catch {
        return refuse();
      }
      if (!alive.current) return;
      if (placement.type !== 'banner') return refuse();
      controlTime.current = nextControlTime(new Date());
      serial.current += 1;
      // The callback hears of the banner once it is drawn.
      reply.current = { serial: serial.current, callback };
      setShown({ placement, serial: serial.current });
    },
    [manager, name],
  );

  const control = useCallback(
    (callback?: (result: BannerResult) => void) => {
      if (isScreenTab && !mayDecide(new Date(), controlTime.current)) return;
      void decide(callback);
    },
    [decide, isScreenTab],
  );

  useImperativeHandle(ref, () => ({ control }), [control]);
  useAppStateControl(isScreenTab, control);

  useEffect(() => {
    const pending = reply.current;
    if (shown && pending && pending.serial === shown.serial) {
      reply.current = undefined;
      pending.callback?.({ show: true });
    }
  }, [shown]);

  const hide = useCallback(() => setShown(undefined), []);
  const placement = shown?.placement;
  const AdmobView = AdmobBanner?.admob?.Banner;
  const missing = placement !== undefined && ((placement.publisher === 'admob' && !AdmobView) || (placement.publisher === 'facebook' && !FacebookBanner));
  useEffect(() => {
    if (missing) hide();
  }, [missing, hide]);

  if (!placement || missing) return null;
  const { publisher, ids, url } = placement;
  return (
    <View testID={`banner-${name}`} style={style}>
      {publisher === 'admob' && AdmobView ? <AdmobView unitId={ids.admob} size={AdmobBannerSize} onAdFailedToLoad={hide} /> : null}
      {publisher === 'facebook' && FacebookBanner ? <FacebookBanner type="standard" placementId={ids.facebook} onError={hide} /> : null}
      {publisher === 'tolvek' ? <HouseAd image={ids.tolvek} url={url} onFailed={hide} /> : null}
    </View>
  );
}
