import { afterEach, expect, it, vi } from 'vitest';
import { activate, deactivate, isActive } from './index';

let visibility: DocumentVisibilityState = 'visible';
vi.spyOn(document, 'visibilityState', 'get').mockImplementation(() => visibility);

function fakeWakeLock() {
  const held: { released: boolean; release: () => Promise<void> }[] = [];
  const request = vi.fn(async () => {
    const sentinel = { released: false, release: async () => void (sentinel.released = true) };
    held.push(sentinel);
    return sentinel;
  });
  Object.defineProperty(navigator, 'wakeLock', { value: { request }, configurable: true });
  return { request, held };
}

const tick = () => new Promise((resolve) => setTimeout(resolve, 0));

afterEach(() => {
  deactivate();
  visibility = 'visible';
});

it('takes the lock again when the page is shown after the browser dropped it', async () => {
  const lock = fakeWakeLock();
  activate();
  await tick();
  expect(lock.request).toHaveBeenCalledTimes(1);
  // The browser releases the lock when the page is hidden.
  visibility = 'hidden';
  const [dropped] = lock.held;
  if (!dropped) throw new Error('no lock taken');
  dropped.released = true;
  document.dispatchEvent(new Event('visibilitychange'));
  visibility = 'visible';
  document.dispatchEvent(new Event('visibilitychange'));
  await tick();
  expect(lock.request).toHaveBeenCalledTimes(2);

  deactivate();
  await tick();
  expect(lock.held[1]?.released).toBe(true);
  document.dispatchEvent(new Event('visibilitychange'));
  await tick();
  expect(lock.request).toHaveBeenCalledTimes(2);
});

it('survives a refused request, still wants the lock, and takes it at the next showing', async () => {
  const lock = fakeWakeLock();
  lock.request.mockRejectedValueOnce(new DOMException('no', 'NotAllowedError'));
  expect(() => activate()).not.toThrow();
  await tick();
  expect([isActive(), lock.request.mock.calls.length, lock.held]).toEqual([true, 1, []]);
  document.dispatchEvent(new Event('visibilitychange'));
  await tick();
  expect([lock.request.mock.calls.length, lock.held.map((sentinel) => sentinel.released)]).toEqual([2, [false]]);
});
