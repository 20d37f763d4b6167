// The banner's re-checks: 200 ms after the area is first drawn and after each station change, and
// when the app comes back from the background while the screen is open.
import { useEffect, useRef, type RefObject } from 'react';
import { addEventListener as addAppStateListener, getCurrentState } from '../../../platform/appState';
import { setAdVisible, useAppDispatch, useAppSelector } from '../../store';
import { controlPlayerBanner, type PlayerBannerHandle } from './playerBanner';

export const AD_CHECK_DELAY_MS = 200;

export function useAdChecks(banner: RefObject<PlayerBannerHandle | null>): void {
  const dispatch = useAppDispatch();
  const currentIndex = useAppSelector((state) => state.playerRedux.currentIndex);
  const check = useRef(() => {});
  check.current = () => controlPlayerBanner(banner.current, (show) => dispatch(setAdVisible(show)));

  useEffect(() => {
    const timer = setTimeout(() => check.current(), AD_CHECK_DELAY_MS);
    return () => clearTimeout(timer);
  }, [currentIndex]);

  useEffect(() => {
    let last = getCurrentState();
    const subscription = addAppStateListener('change', (next) => {
      if (last === 'background' && next === 'active') check.current();
      last = next;
    });
    return () => subscription.remove();
  }, []);
}
