import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { addListener, removeAllListeners, type AudioRoute } from './index';

type Device = { kind: string; label: string };

let outputs: Device[] = [];
const target = new EventTarget();
const fakeDevices = {
  enumerateDevices: async () => outputs,
  addEventListener: target.addEventListener.bind(target),
  removeEventListener: target.removeEventListener.bind(target),
};

const out = (label: string) => ({ kind: 'audiooutput', label });
const speakers = [out('Built-in Speakers')];
const wired = [out('Built-in Speakers'), out('Headphones')];
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

async function change(next: Device[]) {
  outputs = next;
  target.dispatchEvent(new Event('devicechange'));
  await settle();
}

beforeEach(() => {
  Object.defineProperty(navigator, 'mediaDevices', { configurable: true, value: fakeDevices });
});
afterEach(() => {
  removeAllListeners();
  Reflect.deleteProperty(navigator, 'mediaDevices');
});

describe('headphone detection', () => {
  it('reports only route changes it can tell, after a baseline, until removed', async () => {
    outputs = wired;
    const seen: AudioRoute[] = [];
    const subscription = addListener((route) => seen.push(route));
    await settle();
    // A change of devices that leaves the route as it was says nothing.
    await change([...wired, out('HDMI Display')]);
    await change(speakers);
    // Without a media permission labels are empty: nothing can be told.
    await change([out(''), out('')]);
    await change([out('Speakers'), out('WH-1000 (Bluetooth)')]);
    subscription.remove();
    await change(speakers);
    expect(seen).toEqual([
      { audioJack: false, bluetooth: false },
      { audioJack: false, bluetooth: true },
    ]);
  });

  it('takes the first named reading as the baseline when the labels come only later', async () => {
    outputs = [out('')];
    const seen: AudioRoute[] = [];
    addListener((route) => seen.push(route));
    await settle();
    await change(wired);
    await change(speakers);
    expect(seen).toEqual([{ audioJack: false, bluetooth: false }]);
  });

  it('stays quiet without media devices', () => {
    Reflect.deleteProperty(navigator, 'mediaDevices');
    expect(() => addListener(() => {}).remove()).not.toThrow();
  });
});
