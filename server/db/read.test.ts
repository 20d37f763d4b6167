// @vitest-environment node
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import { openDatabase } from './open';
import { createReader } from './read';
import { createWriter } from './write';

const dataDir = mkdtempSync(join(tmpdir(), 'velmora-read-'));
const db = openDatabase(dataDir);
afterAll(() => {
  db.close();
  rmSync(dataDir, { recursive: true, force: true });
});

describe("a country's station list", () => {
  it('serves every station the country count names, those whose names sort after "z" too, whole or in pages', () => {
    const writer = createWriter(db);
    writer.putCountry('DE', 'Germany', 'de.png');
    // NOCASE folds only ASCII: "Ä", "Ö" and "İ" sort after every "Radio ..." name.
    const names = [...Array.from({ length: 2100 }, (_, i) => `Radio ${String(i).padStart(4, '0')}`), 'Ärzte Radio', 'Ökoradio Freiburg', 'İstasyon', 'radio 0001', 'RADIO 0001'];
    writer.transaction(() => names.forEach((name, i) => writer.putStation({ id: `de-${i}`, name, rating: i }, 'DE')));
    writer.putStation({ id: 'at-1', name: 'Radio Wien' }, 'AT');

    const reader = createReader(db);
    const listed: string[] = JSON.parse(reader.byCountry('de')).map((s: { name: string }) => s.name);
    const count = reader.countries().find((c) => c.country_code === 'DE')!.station_count;
    expect(count).toBe(names.length);
    expect(listed).toHaveLength(count);
    expect(new Set(listed)).toEqual(new Set(names));
    // Read a page at a time, the list is the same, in the same order.
    expect(`[${[...reader.byCountryPages('de', 7)].flat().join(',')}]`).toBe(reader.byCountry('de'));
  });
});
