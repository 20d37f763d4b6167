// What a list of audio outputs says about the route; undefined when the browser hides the names.
import type { AudioRoute } from './types';

export type OutputDevice = { kind: string; label: string };

const BLUETOOTH = /bluetooth|airpods|\bbt\b|buds|hands-?free/i;
const WIRED = /headphone|headset|earphone|earbud|wired|jack|line ?out|usb audio/i;

export function routeOf(devices: readonly OutputDevice[]): AudioRoute | undefined {
  const outputs = devices.filter((device) => device.kind === 'audiooutput');
  // Without a media permission devices come without labels: nothing can be told then.
  if (outputs.length === 0 || outputs.some((device) => device.label === '')) return undefined;
  const bluetooth = outputs.some((device) => BLUETOOTH.test(device.label));
  const audioJack = outputs.some((device) => WIRED.test(device.label) && !BLUETOOTH.test(device.label));
  return { audioJack, bluetooth };
}

export const sameRoute = (a: AudioRoute, b: AudioRoute) => a.audioJack === b.audioJack && a.bluetooth === b.bluetooth;
