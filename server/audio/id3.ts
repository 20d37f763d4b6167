// ID3v2.4 tag at the start of a packed-audio HLS segment: the segment's timestamp (PRIV, as HLS
// requires for packed audio) and the title on air (TIT2), both read by HLS players.
function synchsafe(value: number): Buffer {
  return Buffer.from([(value >> 21) & 0x7f, (value >> 14) & 0x7f, (value >> 7) & 0x7f, value & 0x7f]);
}

function frame(id: string, body: Buffer): Buffer {
  return Buffer.concat([Buffer.from(id, 'latin1'), synchsafe(body.length), Buffer.from([0, 0]), body]);
}

/** `timestamp90k` is the segment's start on the 90 kHz clock (33 bits). */
export function id3Tag(title: string, timestamp90k: number): Buffer {
  const stamp = Buffer.alloc(8);
  stamp.writeBigUInt64BE(BigInt(Math.floor(timestamp90k)) % (1n << 33n));
  const priv = frame('PRIV', Buffer.concat([Buffer.from('com.apple.streaming.transportStreamTimestamp\0', 'latin1'), stamp]));
  const tit2 = frame('TIT2', Buffer.concat([Buffer.from([3]), Buffer.from(title, 'utf8'), Buffer.from([0])]));
  const body = Buffer.concat([priv, tit2]);
  return Buffer.concat([Buffer.from('ID3', 'latin1'), Buffer.from([4, 0, 0]), synchsafe(body.length), body]);
}
