// The playback-error reaction: wait, stop the player, then offer the report screen.
import { Alert } from '../../platform/alert';
import { trigger } from '../../platform/haptics';
import { longWait } from '../../platform/timers';
import type { StreamErrorReport } from '../../platform/streamPlayer';
import { navigationUtils } from '../navigation/navigationUtils';
import { strings } from '../resources/strings';
import { getStore } from '../store/current';
import { selectCurrentStationId } from '../store/selectors';
import { stop } from './playerUtils';
import { playbackSession } from './session';

export const ERROR_DELAY_MS = 3000;

const currentStationId = () => selectCurrentStationId(getStore().getState());

/**
 * The reaction belongs to the station that failed: if another station has been chosen meanwhile,
 * that one is not stopped for it. A playlist whose index points at no station reports with no id.
 */
export function onPlaybackError(_error: StreamErrorReport | undefined, stationId = currentStationId()): void {
  const reaction = playbackSession().error;
  // One alert per failure: further reports of the same station join the pending one.
  if (reaction.pending && reaction.pending.stationId === stationId) return;
  if (reaction.pending) clearTimeout(reaction.pending.timer);
  const timer = setTimeout(() => {
    reaction.pending = undefined;
    if (currentStationId() !== stationId) return;
    trigger('notificationError');
    stop();
    Alert.alert(
      strings('onError.title'),
      strings('onError.subtitle'),
      [
        { text: strings('onError.cancelButton') },
        {
          text: strings('onError.confirmButton'),
          // A report screen opened before the error came (the listener reporting the silence)
          // keeps its text: no second, empty one over it.
          onPress: () => {
            if (!navigationUtils.isShown('reportModal')) navigationUtils.showModal('reportModal');
          },
        },
      ],
      { cancelable: false },
    );
  }, longWait(ERROR_DELAY_MS));
  reaction.pending = { timer, stationId };
}

/** A completed load of the failed station: it plays, so its pending reaction is dropped. */
export function cancelPlaybackError(stationId: string): void {
  const reaction = playbackSession().error;
  if (!reaction.pending || reaction.pending.stationId !== stationId) return;
  clearTimeout(reaction.pending.timer);
  reaction.pending = undefined;
}
