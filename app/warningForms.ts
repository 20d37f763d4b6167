// The three forms of the warning screen, by the version check's verdict; none for "startApp".
import type { VersionType } from '../kit';
import { images, type ImageSource } from './resources/images';
import { strings } from './resources/strings';

export type WarningProps = {
  type: 0 | 1 | 2;
  title: string;
  subtitle: string;
  image: ImageSource;
  activeButtonTitle?: string;
  activeButtonOnPress?: () => void;
  passiveButtonTitle?: string;
  passiveButtonOnPress?: () => void;
};

export type WarningActions = { updateApp(): void; mainApp(): void };

/** Looked up when the verdict arrives, so the texts are in the app's language of the moment. */
export function warningForm(verdict: VersionType | string, actions: WarningActions): WarningProps | undefined {
  const update = {
    title: strings('warnings.update.title'),
    subtitle: strings('warnings.update.subtitle'),
    image: images.updateIcon,
    activeButtonTitle: strings('warnings.update.activeButtonTitle'),
    activeButtonOnPress: actions.updateApp,
  };
  switch (verdict) {
    case 'update':
      return { type: 2, ...update, passiveButtonTitle: strings('warnings.update.passiveButtonTitle'), passiveButtonOnPress: actions.mainApp };
    case 'updateMandatory':
      return { type: 1, ...update };
    case 'maintenance':
      return {
        type: 0,
        title: strings('warnings.maintenance.title'),
        subtitle: strings('warnings.maintenance.subtitle'),
        image: images.maintenanceIcon,
      };
    default:
      return undefined;
  }
}
