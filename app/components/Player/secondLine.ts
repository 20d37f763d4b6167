// The player bar's second line, which is also the lock screen's artist line.
import { strings } from '../../resources/strings';

const text = (value: unknown) => (typeof value === 'string' ? value : '');

/** "Loading..." while loading; else the song on air when the stream named one; else the description. */
export function secondLine(status: unknown, metadata: unknown, station: { description?: unknown } | undefined): string {
  if (status === 'loading') return strings('playerModal.status.loading');
  const first: unknown = Array.isArray(metadata) ? metadata[0] : undefined;
  const onAir = first !== null && typeof first === 'object' ? text((first as { value?: unknown }).value) : '';
  return onAir !== '' ? onAir : text(station?.description);
}
