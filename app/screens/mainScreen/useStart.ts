// What the main screen does once, when it is first shown, and undoes when it closes.
import { useEffect } from 'react';
import { addEventListener as addAppStateListener, getCurrentState } from '../../../platform/appState';
import { activate, deactivate } from '../../../platform/keepAwake';
import { getCountry } from '../../../platform/locale';
import { Navigation } from '../../../platform/navigation';
import { hideSplash } from '../../../platform/splash';
import { appUtils } from '../../playback/appUtils';
import { setOpenCounter } from '../../store/appSlice';
import { getStore } from '../../store/current';
import { requestBannerCheck } from './bannerControl';

export function useStart(componentId: string | undefined, startLoads: (userCountry: string) => void): void {
  useEffect(() => {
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
    // Later changes of the setting are switched by the settings screen itself.
    if (store.getState().settingsRedux.stayAwake) activate();
    else deactivate();
    hideSplash();
    const appeared = Navigation.events().registerComponentDidAppearListener(({ componentName }) => {
      if (componentName === 'mainScreen') requestBannerCheck();
    });
    return () => {
      appUtils.removeHeadphoneListener();
      appUtils.removeCallListener();
      appState.remove();
      appeared.remove();
    };
  }, [componentId, startLoads]);
}
