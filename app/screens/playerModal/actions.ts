// What the player screen's buttons and its action list do.
import { ActionSheet, Alert } from '../../../platform/alert';
import { getFirstLocale } from '../../../platform/locale';
import { Share } from '../../../platform/share';
import type { Station } from '../../catalogue/records';
import { ownStorePage } from '../../resources/storePage';
import { strings } from '../../resources/strings';
import { addFavourites, getStore, isFavourite, removeFavourites, selectCurrentStation } from '../../store';
import { navigationUtils, playerUtils, radioUtils } from '../../utils';

export function closePlayer(componentId: string | undefined): void {
  if (componentId) navigationUtils.dismissModal(componentId);
}

export function stopAndClose(componentId: string | undefined): void {
  playerUtils.stop();
  closePlayer(componentId);
}

export function openSleepPrompt(): void {
  navigationUtils.showModal('promptModal', { animationEnabled: true, props: { title: 'sleepMode', screen: 'sleepMode' } });
}

/** With a timer set the button offers to turn it off (cancelling its pending stop); without one it opens the prompt. */
export function sleepButtonPress(timerSet: boolean): void {
  if (!timerSet) return openSleepPrompt();
  Alert.alert(
    strings('sleepMode.alertTitle'),
    strings('sleepMode.alertSubtitle'),
    [{ text: strings('cancel'), style: 'cancel' }, { text: strings('ok'), onPress: () => radioUtils.resetSleepMode() }],
    { cancelable: false },
  );
}

/** The link and the message; the language is read at the time of the tap. */
export function shareStation(station: Station | undefined): void {
  if (!station) return;
  const url = ownStorePage('share', getFirstLocale().languageCode);
  const message = strings('playerModal.shareTitle', { stationName: typeof station.name === 'string' ? station.name : '' });
  // Whatever the sheet reports is ignored.
  void Share.share({ message, url });
}

export function toggleFavourite(station: Station | undefined): void {
  if (!station) return;
  if (isFavourite(station)) removeFavourites(station);
  else addFavourites(station);
}

export function openReport(): void {
  navigationUtils.showModal('reportModal', { animationEnabled: true });
}

const currentStation = () => selectCurrentStation(getStore().getState());

export function openActionList(station: Station | undefined): void {
  const options = [
    strings('cancel'),
    strings('playerModal.actionSheetOptions.sleepMode'),
    strings('playerModal.actionSheetOptions.share'),
    strings('playerModal.actionSheetOptions.reportError'),
  ];
  ActionSheet.show({ options, cancelButtonIndex: 0 }, (index) => {
    if (index === 1) openSleepPrompt();
    // The station playing when the entry is chosen: a media key may have moved on meanwhile.
    else if (index === 2) shareStation(currentStation() ?? station);
    else if (index === 3) openReport();
  });
}
