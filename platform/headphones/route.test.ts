import { describe, expect, it } from 'vitest';
import { routeOf } from './route';

const out = (label: string) => ({ kind: 'audiooutput', label });

describe('audio route from the outputs', () => {
  it.each([
    ['speakers only', [out('Default - Built-in Speakers'), out('Built-in Speakers')], { audioJack: false, bluetooth: false }],
    ['wired headphones', [out('Default - Headphones (Built-in)'), out('Headphones')], { audioJack: true, bluetooth: false }],
    ['a Bluetooth headset', [out('Speakers'), out('WH-1000 (Bluetooth)')], { audioJack: false, bluetooth: true }],
    ['AirPods', [out('AirPods Pro')], { audioJack: false, bluetooth: true }],
    ['no labels (no permission)', [out(''), out('')], undefined],
    ['no outputs listed', [{ kind: 'audioinput', label: 'Mic' }], undefined],
  ])('%s', (_name, devices, route) => {
    expect(routeOf(devices)).toEqual(route);
  });
});
