// Reactions to what happens around the app: the connection, phone calls, headphones.
import type { CallEvent } from '../../platform/calls';
import { addListener as addHeadphoneListener, removeAllListeners, type AudioRoute } from '../../platform/headphones';
import { addEventListener as addNetworkListener, type NetworkState } from '../../platform/network';
import { getOS } from '../../platform/os';
import { runWhenIdle } from '../../platform/timers';
import { strings } from '../resources/strings';
import { setAlert } from '../store/alertSlice';
import { getStore } from '../store/current';
import { pause, play } from './playerUtils';
import { playbackSession } from './session';

export const IOS_HEADPHONE_RESUME_MS = 1000;

/** The rate check; its code (and its calendar rules) loads apart from the first page. */
// The rating rule and its code wait until the first screen has drawn.
function rateControl(): void {
  runWhenIdle(() => {
    import('../engagement/rateControl').then(
      (module) => module.rateControl(),
      () => {},
    );
  }, 2000);
}

// The call flags live in the playback session: kept for the life of the process.
const flags = () => playbackSession().calls;

function onNetwork({ isConnected }: NetworkState): void {
  if (isConnected) return;
  getStore().dispatch(setAlert({ type: 'success', enabled: true, message: strings('playerModal.status.connection') }));
}

function onCall(event: CallEvent): void {
  const call = flags();
  switch (event) {
    case 'Incoming':
      if (call.pauseOnRing) pause();
      call.hadCall = true;
      call.pauseOnRing = true;
      break;
    case 'Dialing':
      pause();
      call.hadCall = true;
      break;
    case 'Offhook':
    case 'Connected':
      pause();
      break;
    case 'Disconnected':
      if (call.hadCall) play();
      call.pauseOnRing = false;
      break;
    case 'Missed':
      play();
      break;
  }
}

function onRoute({ audioJack, bluetooth }: AudioRoute): void {
  if (audioJack || bluetooth || flags().hadCall) return;
  const stopWhenRemoved = getStore().getState().settingsRedux.unplugHeadphone;
  if (getOS() === 'android') {
    if (stopWhenRemoved) pause();
    else play();
  } else if (!stopWhenRemoved) {
    // Not cancelled by later reports.
    setTimeout(play, IOS_HEADPHONE_RESUME_MS);
  }
}

/** For good: there is no removal. */
export function connectionListener(): void {
  addNetworkListener(onNetwork);
}

/** An earlier detector is forgotten, not stopped. */
export function callListener(): void {
  const call = flags();
  call.detector = call.createDetector((event) => onCall(event));
}

export function removeCallListener(): void {
  flags().detector?.dispose();
}

export function headPhoneListener(): void {
  addHeadphoneListener(onRoute);
}

export function removeHeadphoneListener(): void {
  removeAllListeners();
}

export const appUtils = {
  connectionListener,
  callListener,
  headPhoneListener,
  removeHeadphoneListener,
  removeCallListener,
  rateControl,
};

export default appUtils;
