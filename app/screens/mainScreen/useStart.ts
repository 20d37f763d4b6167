// What the main screen does once, when it is first shown, and undoes when it closes.
import { useEffect, useRef } from 'react';
import { addEventListener as addAppStateListener, getCurrentState } from '../../../platform/appState';
import { activate, deactivate } from '../../../platform/keepAwake';
import { getCountry } from '../../../platform/locale';
import { Navigation } from '../../../platform/navigation';
import { hideSplash } from '../../../platform/splash';
import { appUtils } from '../../playback/appUtils';
import { useAppSelector } from '../../store';
import { setOpenCounter } from '../../store/appSlice';
import { getStore } from '../../store/current';
import { requestBannerCheck } from './bannerControl';

export function useStart(componentId: string | undefined, startLoads: (userCountry: string) => void): void {
  const started = useRef(false);
  const stayAwake = useAppSelector((state) => state.settingsRedux.stayAwake);

  useEffect(() => {
    if (started.current) return;
    started.current = true;
    let lastState = getCurrentState();
    const appState = addAppStateListener('change', (next) => {
      if (lastState === 'background' && next === 'active') requestBannerCheck();
      lastState = next;
    });
    const store = getStore();
    const counter = Number(store.getState().appRedux.onOpenCounter);
    store.dispatch(setOpenCounter((Number.isFinite(counter) ? counter : 0) + 1));
    startLoads(getCountry());
    appUtils.connectionListener();
    appUtils.callListener();
    appUtils.headPhoneListener();
    // Sees the counter raised above.
    appUtils.rateControl();
    if (componentId) Navigation.mergeOptions(componentId, { sideMenu: { left: { enabled: true }, right: { enabled: false } } });
    hideSplash();
    const appeared = Navigation.events().registerComponentDidAppearListener(({ componentName }) => {
      if (componentName === 'mainScreen') requestBannerCheck();
    });
    return () => {
      appUtils.removeHeadphoneListener();
      appUtils.removeCallListener();
      appState.remove();
      appeared.remove();
      started.current = false;
    };
  }, [componentId, startLoads]);

  // Follows the setting while the screen lives, starting with its value at start.
  useEffect(() => {
    if (stayAwake) activate();
    else deactivate();
  }, [stayAwake]);
}
