// Sending a report: the device's facts, the push id when it answers, close, send, then thanks.
import { Alert } from '../../../platform/alert';
import { getModel, getSystemVersion, getVersion } from '../../../platform/device';
import { getFirstLocale } from '../../../platform/locale';
import { Push } from '../../../platform/push';
import type { ReportContent } from '../../catalogue/api';
import { strings } from '../../resources/strings';
import { api } from '../../utils';

export const THANKS_DELAY_MS = 1000;

export type DeviceFacts = { model: string; language: string; version: string; system: string };

/** The report's fields in their order; `player_id` only when the push service has one. */
export function reportContent(message: string, facts: DeviceFacts, playerId: string | null | undefined): ReportContent {
  const content: ReportContent = {
    message,
    device_model: facts.model,
    device_language: facts.language,
    app_version: facts.version,
    system_version: facts.system,
  };
  if (typeof playerId === 'string' && playerId !== '') content.player_id = playerId;
  return content;
}

function thank(): void {
  Alert.alert(strings('reportIssue.info'), strings('reportIssue.sended'), [{ text: strings('ok') }], { cancelable: false });
}

/**
 * Nothing happens until the push service answers (the screen stays open meanwhile). A push layer
 * that fails instead of answering sends the report without a device id rather than never.
 */
export function sendReport(stationId: string, message: string, close: () => void): Promise<void> {
  const facts: DeviceFacts = {
    model: getModel(),
    language: getFirstLocale().languageCode,
    version: getVersion(),
    system: getSystemVersion(),
  };
  return Push.getDeviceState()
    .then(
      (state) => state?.userId,
      () => undefined,
    )
    .then((playerId) => {
      const content = reportContent(message, facts, playerId);
      close();
      // Thanks whenever the call completes, with or without a response; nothing if it throws.
      return api.reportStation(stationId, content).then(
        () => void setTimeout(thank, THANKS_DELAY_MS),
        () => {},
      );
    });
}
