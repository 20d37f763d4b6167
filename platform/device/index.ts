// App identity from build settings; device details from the user agent and client hints.
import { buildSettingOr as setting } from '../buildSettings';
import type { DeviceService } from './types';
import { guessFromUserAgent, type DeviceGuess } from './userAgent';

export type * from './types';

type HighEntropy = { model?: string; platformVersion?: string };
type ClientHints = { platform?: string; getHighEntropyValues?(hints: string[]): Promise<HighEntropy> };

let guess: DeviceGuess | undefined;

/** The detailed hints arrive later; later reads get them. */
function refine(hints: ClientHints | undefined): void {
  try {
    void hints
      ?.getHighEntropyValues?.(['model', 'platformVersion'])
      .then((values) => {
        if (!guess) return;
        guess = {
          model: values.model?.trim() || guess.model,
          systemVersion: values.platformVersion?.trim() || guess.systemVersion,
        };
      })
      .catch(() => {});
  } catch {
    // No detailed hints: the user agent's guess stays.
  }
}

/** Client hints give the platform but not model or version synchronously, so the user agent fills in. */
function device(): DeviceGuess {
  if (guess) return guess;
  try {
    const nav = typeof navigator !== 'undefined' ? navigator : undefined;
    guess = guessFromUserAgent(nav?.userAgent ?? '');
    const hints = (nav as unknown as { userAgentData?: ClientHints } | undefined)?.userAgentData;
    if (!guess.model && hints?.platform) guess = { ...guess, model: hints.platform };
    refine(hints);
  } catch {
    guess = { model: '', systemVersion: '' };
  }
  return guess;
}

export const getBundleId = () => setting('VITE_BUNDLE_ID', 'com.velmora.radios');
export const getBuildNumber = () => {
  const value = setting('VITE_BUILD_NUMBER', '1');
  return /^\d+$/.test(value) ? value : '1';
};
export const getVersion = () => setting('VITE_APP_VERSION', '1.0.0');
export const getApplicationName = () => 'Velmora Radios';
export const getModel = () => device().model;
export const getSystemVersion = () => device().systemVersion;

export const deviceInfo = {
  getBundleId,
  getBuildNumber,
  getVersion,
  getApplicationName,
  getModel,
  getSystemVersion,
} satisfies DeviceService;
