import { describe, expect, it, vi } from 'vitest';
import type { StartRequests } from '../../catalogue/startRequests';
import { warmFirstPictures } from './firstPictures';

const answer = (logos: unknown[]) => Promise.resolve({ status: 200, data: { datas: logos.map((logo, n) => ({ id: `s${n}`, name: `S${n}`, logo })) } });
const none = Promise.resolve(undefined);

describe('the first pictures', () => {
  it.each([
    ['with a local list: its first four and the genre list\'s, never the hidden world list', true, [['https://p.test/l0', 'https://p.test/l1', 'https://p.test/l2', 'https://p.test/l3'], ['https://p.test/g0']]],
    ['without one: the world list\'s and the genre list\'s', false, [['https://p.test/w0'], ['https://p.test/g0']]],
  ])('asks for %s', async (_name, local, expected) => {
    const warm = vi.fn();
    const requests: StartRequests = {
      world: answer(['https://p.test/w0']),
      local: local ? answer(['https://p.test/l0', 'https://p.test/l1', 'https://p.test/l2', 'https://p.test/l3', 'https://p.test/l4']) : undefined,
      genre: answer(['https://p.test/g0', 'javascript:alert(1)', 42]),
      countries: none,
      disabled: none,
    };
    warmFirstPictures(requests, warm);
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(warm.mock.calls.map(([urls]) => urls).sort()).toEqual([...expected].sort());
  });

  it('asks for nothing when a list fails', async () => {
    const warm = vi.fn();
    warmFirstPictures({ world: none, local: none, genre: none, countries: none, disabled: none }, warm);
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(warm).not.toHaveBeenCalled();
  });
});
