// Model and OS version read from a user-agent text; pure, so it can be checked with samples.

export type DeviceGuess = { model: string; systemVersion: string };

export function guessFromUserAgent(userAgent: string): DeviceGuess {
  const ua = userAgent || '';
  const ios = /\b(iPhone|iPad|iPod)\b.*?OS (\d+(?:_\d+)*)/.exec(ua);
  if (ios) return { model: ios[1] ?? '', systemVersion: (ios[2] ?? '').replace(/_/g, '.') };
  const android = /Android (\d+(?:\.\d+)*)(?:;\s*([^;)]+))?/.exec(ua);
  if (android) {
    const model = (android[2] ?? '').replace(/\s*Build\/.*$/, '').trim();
    // Reduced user agents hide the model behind a bare "K".
    return { model: model === 'K' ? '' : model, systemVersion: android[1] ?? '' };
  }
  const mac = /Mac OS X (\d+(?:[_.]\d+)*)/.exec(ua);
  if (mac) return { model: 'Macintosh', systemVersion: (mac[1] ?? '').replace(/_/g, '.') };
  const windows = /Windows NT (\d+(?:\.\d+)*)/.exec(ua);
  if (windows) return { model: 'PC', systemVersion: windows[1] ?? '' };
  if (/Linux/.test(ua)) return { model: 'Linux', systemVersion: '' };
  return { model: '', systemVersion: '' };
}
