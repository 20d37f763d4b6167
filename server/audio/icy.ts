// Interleaves Icecast in-band metadata: after every `metaint` audio bytes one length byte
// (in 16-byte units) and, when the title changed, "StreamTitle='...';" padded with zeros.
export const METAINT = 16000;

export function metadataBlock(title: string | undefined): Buffer {
  if (title === undefined) return Buffer.from([0]);
  const text = Buffer.from(`StreamTitle='${title.replace(/'/g, '’')}';`, 'utf8');
  const units = Math.min(255, Math.ceil(text.length / 16));
  const block = Buffer.alloc(1 + units * 16);
  block[0] = units;
  text.copy(block, 1, 0, units * 16);
  return block;
}

export function createIcyWriter(metaint = METAINT) {
  let untilMeta = metaint;
  let lastTitle: string | undefined;
  return (audio: Buffer, title: string): Buffer[] => {
    const out: Buffer[] = [];
    let at = 0;
    while (audio.length - at >= untilMeta) {
      out.push(audio.subarray(at, at + untilMeta));
      at += untilMeta;
      out.push(metadataBlock(title === lastTitle ? undefined : title));
      lastTitle = title;
      untilMeta = metaint;
    }
    if (at < audio.length) {
      out.push(audio.subarray(at));
      untilMeta -= audio.length - at;
    }
    return out;
  };
}
