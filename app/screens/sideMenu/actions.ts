// What the side menu's rows do.
import { Alert } from '../../../platform/alert';
import { getApplicationName, getModel, getSystemVersion, getVersion } from '../../../platform/device';
import { openURL } from '../../../platform/links';
import { getFirstLocale } from '../../../platform/locale';
import { getOS } from '../../../platform/os';
import { share } from '../../../platform/share';
import { navigationUtils } from '../../navigation/navigationUtils';
import { constants } from '../../resources/constants';
import { ownStorePage } from '../../resources/storePage';
import { strings } from '../../resources/strings';
import { radioUtils, rateUtils } from '../../utils';
import { contactMailLink } from './links';

export function openSleepPrompt(): void {
  navigationUtils.showModal('promptModal', { animationEnabled: true, props: { title: 'sleepMode', screen: 'sleepMode' } });
}

export function confirmSleepOff(): void {
  Alert.alert(
    strings('sleepMode.alertTitle'),
    strings('sleepMode.alertSubtitle'),
    [
      { text: strings('cancel'), style: 'cancel' },
      { text: strings('ok'), onPress: () => radioUtils.resetSleepMode() },
    ],
    { cancelable: false },
  );
}

export const openSettings = () => navigationUtils.showModal('settingScreen', { animationEnabled: true });
export const openOtherApps = () => navigationUtils.showModal('tolvekModal', { animationEnabled: true });

export function shareApp(): void {
  const language = getFirstLocale().languageCode;
  void share({ url: ownStorePage('share', language) });
}

export const rateApp = () => rateUtils.rate();

export function contactUs(): void {
  const facts = { appName: getApplicationName(), version: getVersion(), systemVersion: getSystemVersion(), model: getModel(), os: getOS() };
  openURL(contactMailLink(constants.contactEmail, facts)).catch(() => {});
}
