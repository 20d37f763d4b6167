// Small station records for the store's tests.
import type { Station } from '../../catalogue/records';

export function station(id: string, extra: Record<string, unknown> = {}): Station {
  return {
    id,
    name: `Station ${id}`,
    description: `About ${id}`,
    logo: `https://img.test/${id}.png`,
    cover: `https://img.test/${id}-cover.png`,
    radio_link: `https://stream.test/${id}`,
    format: 'mp3',
    rating: 1,
    ...extra,
  };
}

export const stations = (count: number, prefix = 's') =>
  Array.from({ length: count }, (_, index) => station(`${prefix}${index + 1}`));
