import { afterEach, expect, it, vi } from 'vitest';

async function fresh() {
  vi.resetModules();
  return import('./index');
}

afterEach(() => window.localStorage.clear());

it('has no user id before initialising, then keeps one id and the switch across restarts', async () => {
  const push = await fresh();
  expect(await push.getDeviceState()).toEqual({ userId: null, isSubscribed: false });
  push.initialize('0f8fad5b-d9cb-469f-a165-70867728950e');
  const { userId, isSubscribed } = await push.getDeviceState();
  expect(userId).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/);
  expect(isSubscribed).toBe(true);
  await push.setSubscription(false);

  const again = await fresh();
  again.initialize('0f8fad5b-d9cb-469f-a165-70867728950e');
  expect(await again.getDeviceState()).toEqual({ userId, isSubscribed: false });
  expect(Object.keys(window.localStorage).every((key) => key.startsWith('platform.push.'))).toBe(true);
});
