// Ogg files (Opus or Vorbis) looped the way a source client loops them into Icecast: every pass
// is a new link of a chained stream (its own serial number and comment header, so its own
// title), which browsers play on without a break.

const CRC_TABLE = (() => {
  const table = new Uint32Array(256);
  for (let i = 0; i < 256; i++) {
    let r = i << 24;
    for (let j = 0; j < 8; j++) r = r & 0x80000000 ? (r << 1) ^ 0x04c11db7 : r << 1;
    table[i] = r >>> 0;
  }
  return table;
})();

function crc(page: Buffer): number {
  let value = 0;
  for (const byte of page) value = ((value << 8) ^ (CRC_TABLE[((value >>> 24) ^ byte) & 0xff] ?? 0)) >>> 0;
  return value;
}

type Page = { flags: number; granule: bigint; segments: number[]; body: Buffer };

const CONTINUED = 1;
const FIRST = 2;

export function parsePages(file: Buffer): Page[] {
  const pages: Page[] = [];
  let at = 0;
  while (at + 27 <= file.length) {
    if (file.toString('latin1', at, at + 4) !== 'OggS') throw new Error(`no Ogg page at byte ${at}`);
    const count = file.readUInt8(at + 26);
    const segments = [...file.subarray(at + 27, at + 27 + count)];
    const size = segments.reduce((sum, n) => sum + n, 0);
    const start = at + 27 + count;
    pages.push({ flags: file.readUInt8(at + 5), granule: file.readBigInt64LE(at + 6), segments, body: file.subarray(start, start + size) });
    at = start + size;
  }
  return pages;
}

function writePage(page: Page, serial: number, sequence: number): Buffer {
  const head = Buffer.alloc(27 + page.segments.length);
  head.write('OggS', 0, 'latin1');
  head[5] = page.flags;
  head.writeBigInt64LE(page.granule, 6);
  head.writeUInt32LE(serial >>> 0, 14);
  head.writeUInt32LE(sequence >>> 0, 18);
  head[26] = page.segments.length;
  Buffer.from(page.segments).copy(head, 27);
  const out = Buffer.concat([head, page.body]);
  out.writeUInt32LE(crc(out), 22);
  return out;
}

/** The packets laid out over whole pages of granule 0 (header pages), the first one on its own. */
function headerPages(packets: Buffer[]): Page[] {
  const pages: Page[] = [];
  const lace = (packet: Buffer) => {
    const segments = new Array<number>(Math.floor(packet.length / 255)).fill(255);
    segments.push(packet.length % 255);
    return segments;
  };
  const [first, ...rest] = packets;
  if (!first) throw new Error('no header packets');
  pages.push({ flags: FIRST, granule: 0n, segments: lace(first), body: first });
  const segments = rest.flatMap(lace);
  // One page holds at most 255 segments; the comment and setup headers fit one page here.
  if (segments.length > 255) throw new Error('header packets too large for one page');
  pages.push({ flags: 0, granule: 0n, segments, body: Buffer.concat(rest) });
  return pages;
}

function packetsOf(pages: Page[]): Buffer[] {
  const packets: Buffer[] = [];
  let pending: Buffer[] = [];
  for (const page of pages) {
    let at = 0;
    for (const size of page.segments) {
      pending.push(page.body.subarray(at, at + size));
      at += size;
      if (size < 255) {
        packets.push(Buffer.concat(pending));
        pending = [];
      }
    }
  }
  return packets;
}

type Codec = { name: 'opus' | 'vorbis'; rate: number; headers: number; comment(vendor: Buffer, comments: string[]): Buffer; vendorOf(packet: Buffer): Buffer };

const le32 = (n: number) => {
  const b = Buffer.alloc(4);
  b.writeUInt32LE(n);
  return b;
};
const commentList = (vendor: Buffer, comments: string[]) => [
  le32(vendor.length),
  vendor,
  le32(comments.length),
  ...comments.flatMap((c) => [le32(Buffer.byteLength(c)), Buffer.from(c, 'utf8')]),
];

function codecOf(first: Buffer): Codec {
  if (first.toString('latin1', 0, 8) === 'OpusHead') {
    return {
      name: 'opus',
      // Opus granules always count 48 kHz samples.
      rate: 48000,
      headers: 2,
      comment: (vendor, comments) => Buffer.concat([Buffer.from('OpusTags', 'latin1'), ...commentList(vendor, comments)]),
      vendorOf: (packet) => packet.subarray(12, 12 + packet.readUInt32LE(8)),
    };
  }
  if (first[0] === 1 && first.toString('latin1', 1, 7) === 'vorbis') {
    return {
      name: 'vorbis',
      rate: first.readUInt32LE(12),
      headers: 3,
      comment: (vendor, comments) => Buffer.concat([Buffer.from('\x03vorbis', 'latin1'), ...commentList(vendor, comments), Buffer.from([1])]),
      vendorOf: (packet) => packet.subarray(11, 11 + packet.readUInt32LE(7)),
    };
  }
  throw new Error('neither Opus nor Vorbis');
}

/** One audio page of a pass: its bytes are written per pass (serial, sequence), its time is fixed. */
export type OggUnit = { page: Page; startSeconds: number; continued: boolean };

export type OggLoop = {
  codec: 'opus' | 'vorbis';
  loopSeconds: number;
  units: OggUnit[];
  /** The header pages of pass `pass`, whose comment header names `title` (and `artist`). */
  head(pass: number, title: string, artist: string): Buffer;
  /** Audio page `index` of pass `pass`. */
  unit(pass: number, index: number): Buffer;
};

export function oggLoop(file: Buffer): OggLoop {
  const pages = parsePages(file);
  const firstAudio = pages.findIndex((page) => page.granule !== 0n);
  if (firstAudio < 0) throw new Error('no audio pages');
  const headers = packetsOf(pages.slice(0, firstAudio));
  const [identification, second] = headers;
  if (!identification || !second) throw new Error(`expected header packets, found ${headers.length}`);
  const codec = codecOf(identification);
  if (headers.length !== codec.headers) throw new Error(`expected ${codec.headers} header packets, found ${headers.length}`);
  const vendor = codec.vendorOf(second);
  const serialOf = (pass: number) => (0x5e1a0000 + pass) >>> 0;
  let previous = 0n;
  const units = pages.slice(firstAudio).map((page) => {
    const unit = { page: { ...page, flags: page.flags & CONTINUED }, startSeconds: Number(previous) / codec.rate, continued: (page.flags & CONTINUED) !== 0 };
    previous = page.granule;
    return unit;
  });
  // Each pass ends its link: the last page carries the end-of-stream flag.
  const last = units.at(-1);
  if (last) last.page.flags |= 4;
  const headCount = 2;
  return {
    codec: codec.name,
    loopSeconds: Number(previous) / codec.rate,
    units,
    head(pass, title, artist) {
      const comment = codec.comment(vendor, [`TITLE=${title}`, `ARTIST=${artist}`]);
      const packets = [identification, comment, ...headers.slice(2)];
      return Buffer.concat(headerPages(packets).map((page, i) => writePage(page, serialOf(pass), i)));
    },
    unit: (pass, index) => {
      const unit = units[index];
      if (!unit) throw new RangeError(`no audio page ${index}`);
      return writePage(unit.page, serialOf(pass), headCount + index);
    },
  };
}
