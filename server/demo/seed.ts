// Fills an empty catalogue with the demo on first start (and never again once seeded).
import type { Writer } from '../db/write';
import { generateDemoCatalogue } from './generate';

export function seedDemoIfEmpty(writer: Writer, total?: number): boolean {
  if (writer.getMeta('demo_seeded') || writer.stationCount() > 0) return false;
  const demo = generateDemoCatalogue(total);
  writer.bulk(() => {
    for (const c of demo.countries) writer.putCountry(c.code, c.name, c.img);
    for (const s of demo.stations) {
      writer.putStation(s.record, s.countryCode);
      for (const genre of s.genres) writer.addToGenre(genre, s.record.id);
    }
    demo.disabled.forEach((id) => writer.disable(id));
    demo.dev.forEach((id, i) => writer.putDev(id, i));
    writer.setMeta('demo_seeded', new Date().toISOString());
  });
  return true;
}
