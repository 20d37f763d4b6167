import { afterEach, describe, expect, it, vi } from 'vitest';

const os = vi.hoisted(() => ({ value: 'android' }));
vi.mock('../os', () => ({ getOS: () => os.value }));

const { storePageURL, openInStore } = await import('./index');

const app = { appName: 'Sleep', appStoreId: '1000000001', appStoreLocale: '', playStoreId: 'com.maker.sleep' };

afterEach(() => {
  os.value = 'android';
});

describe('store pages', () => {
  it.each([
    ['android', app, 'https://play.google.com/store/apps/details?id=com.maker.sleep'],
    ['ios', app, 'https://apps.apple.com/app/id1000000001'],
    ['ios', { ...app, appStoreLocale: 'tr' }, 'https://apps.apple.com/app/id1000000001?l=tr'],
    ['android', { ...app, playStoreId: 'x&id=evil#y' }, 'https://play.google.com/store/apps/details?id=x%26id%3Devil%23y'],
    ['ios', { ...app, appStoreId: '../../elsewhere' }, 'https://apps.apple.com/app/id..%2F..%2Felsewhere'],
    ['android', { ...app, playStoreId: '' }, undefined],
    ['ios', { ...app, appStoreId: 42 as unknown as string }, undefined],
  ] as const)('on %s: %j opens %s', (variant, entry, url) => {
    os.value = variant;
    expect(storePageURL(entry)).toBe(url);
  });

  it('rejects when there is no page to open', async () => {
    await expect(openInStore({ ...app, playStoreId: ' ' })).rejects.toBeDefined();
  });
});
