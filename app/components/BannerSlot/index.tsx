// Where a screen's kit banner stands. Until the kit's `Ads.Banner` is wired in here, the slot draws
// nothing and its `control` decides nothing, like a throttled banner: no callback, no space taken.
import { forwardRef, useImperativeHandle } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

export type BannerControlResult = { show: boolean };

export type BannerHandle = { control(callback?: (result: BannerControlResult) => void): void };

export type BannerSlotProps = {
  /** Placement name, the key of the ad configuration. */
  name: string;
  isScreenTab?: boolean;
  AdmobBannerSize?: string;
  style?: StyleProp<ViewStyle>;
};

export const BannerSlot = forwardRef<BannerHandle, BannerSlotProps>(function BannerSlot(_props, ref) {
  useImperativeHandle(ref, () => ({ control() {} }), []);
  return null;
});

export { useBannerChecks } from './useBannerChecks';

export default BannerSlot;
