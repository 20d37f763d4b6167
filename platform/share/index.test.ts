import { afterEach, expect, it, vi } from 'vitest';
import { share, shareText } from './index';

afterEach(() => {
  vi.restoreAllMocks();
  delete (navigator as { share?: unknown }).share;
});

function fakeClipboard() {
  const writeText = vi.fn(async (_text: string) => {});
  Object.defineProperty(navigator, 'clipboard', { value: { writeText }, configurable: true });
  return writeText;
}

it('uses the share sheet where there is one, and ignores a dismissed sheet', async () => {
  const sheet = vi.fn(async () => {
    throw new DOMException('Share canceled', 'AbortError');
  });
  Object.defineProperty(navigator, 'share', { value: sheet, configurable: true });
  const clipboard = fakeClipboard();
  await expect(share({ title: 'T', message: 'Listen', url: 'https://x.example/a' })).resolves.toBeUndefined();
  expect(sheet).toHaveBeenCalledWith({ title: 'T', text: 'Listen', url: 'https://x.example/a' });
  expect(clipboard).not.toHaveBeenCalled();
});

it('copies message and link without a share sheet; a refused clipboard does not reject', async () => {
  const clipboard = fakeClipboard();
  await share({ message: 'Listen to Radio One', url: 'https://x.example/a' });
  expect(clipboard).toHaveBeenCalledWith('Listen to Radio One https://x.example/a');
  clipboard.mockRejectedValueOnce(new Error('denied'));
  await expect(share({ url: 'https://x.example/a' })).resolves.toBeUndefined();
});

it.each([
  [{ message: 'Hi https://x.example', url: 'https://x.example' }, 'Hi https://x.example'],
  [{ url: 'https://x.example' }, 'https://x.example'],
  [{ message: 'Hi' }, 'Hi'],
  [{}, ''],
])('share text %j', (content, text) => {
  expect(shareText(content)).toBe(text);
});
