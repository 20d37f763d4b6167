// What the main screen does once, when it is first shown, and undoes when it closes: the launch
// screen lifts in its first commit, the start requests and its own listeners go at once, the rest
// once its first frame is on screen.
import { useEffect, useLayoutEffect } from 'react';
import { addEventListener as addAppStateListener, getCurrentState } from '../../../platform/appState';
import { activate, deactivate } from '../../../platform/keepAwake';
import { getCountry } from '../../../platform/locale';
import { Navigation } from '../../../platform/navigation';
import { hideSplash } from '../../../platform/splash';
import { afterFrame } from '../../../platform/timers';
import { appUtils } from '../../playback/appUtils';
import { setOpenCounter } from '../../store/appSlice';
import { getStore } from '../../store/current';
import { requestBannerCheck } from './bannerControl';

export function useStart(componentId: string | undefined, startLoads: (userCountry: string) => void): void {
  // Before the browser paints the first commit: the frame that draws the tiles' names is the first
  // without the launch screen over them.
  useLayoutEffect(() => {
    // Later changes of the setting are switched by the settings screen itself.
    if (getStore().getState().settingsRedux.stayAwake) activate();
    else deactivate();
    hideSplash();
  }, []);
  useEffect(() => {
    startLoads(getCountry());
    // Its own appearance and returns to the foreground are heard from the start.
    let lastState = getCurrentState();
    const appState = addAppStateListener('change', (next) => {
      if (lastState === 'background' && next === 'active') requestBannerCheck();
      lastState = next;
    });
    const appeared = Navigation.events().registerComponentDidAppearListener(({ componentName }) => {
      if (componentName === 'mainScreen') requestBannerCheck();
    });
    // The rest waits until the first frame is on screen.
    let started = false;
    const cancel = afterFrame(() => {
      started = true;
      startListening(componentId);
    });
    return () => {
      cancel();
      if (started) {
        appUtils.removeHeadphoneListener();
        appUtils.removeCallListener();
      }
      appState.remove();
      appeared.remove();
    };
  }, [componentId, startLoads]);
}

function startListening(componentId: string | undefined): void {
  const store = getStore();
  const counter = Number(store.getState().appRedux.onOpenCounter);
  store.dispatch(setOpenCounter((Number.isFinite(counter) ? counter : 0) + 1));
  appUtils.connectionListener();
  appUtils.callListener();
  appUtils.headPhoneListener();
  // Sees the counter raised above.
  appUtils.rateControl();
  if (componentId) Navigation.mergeOptions(componentId, { sideMenu: { left: { enabled: true }, right: { enabled: false } } });
}
