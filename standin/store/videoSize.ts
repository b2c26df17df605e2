// A video's picture size read from its own header, so a hive keeps its shape without ffmpeg on the machine:
// MP4 and QuickTime name it in the video track's header, WebM (a browser's recording) in its track entry.

export interface VideoSize {
  width: number;
  height: number;
}

// A header never needs more than this many boxes or elements to reach the picture size.
const STEPS_MAX = 4096;
const SIDE_MAX = 16_384;

const sized = (width: number, height: number): VideoSize | undefined =>
  width >= 1 && height >= 1 && width <= SIDE_MAX && height <= SIDE_MAX ? { width, height } : undefined;

/** The picture size of an MP4, QuickTime or WebM file, turned as it plays; undefined when it names none. */
export function videoSizeOf(bytes: Buffer): VideoSize | undefined {
  if (bytes.length >= 4 && bytes.readUInt32BE(0) === 0x1a45dfa3) return webmSize(bytes);
  return mp4Size(bytes, 0, bytes.length, { steps: 0 });
}

function mp4Size(b: Buffer, start: number, end: number, count: { steps: number }): VideoSize | undefined {
  let at = start;
  while (at + 8 <= end && count.steps++ < STEPS_MAX) {
    let size = b.readUInt32BE(at);
    const type = b.toString('latin1', at + 4, at + 8);
    let head = 8;
    if (size === 1) {
      if (at + 16 > end) return undefined;
      const big = b.readBigUInt64BE(at + 8);
      if (big > BigInt(end - at)) return undefined;
      size = Number(big);
      head = 16;
    } else if (size === 0) {
      size = end - at;
    }
    if (size < head || at + size > end) return undefined;
    if (type === 'moov' || type === 'trak') {
      const found = mp4Size(b, at + head, at + size, count);
      if (found) return found;
    } else if (type === 'tkhd') {
      const found = trackHeaderSize(b, at + head, at + size);
      if (found) return found;
    }
    at += size;
  }
  return undefined;
}

/** A track header's size; an audio track's is 0 by 0 and gives none. */
function trackHeaderSize(b: Buffer, start: number, end: number): VideoSize | undefined {
  const version = b[start];
  // version and flags, the times, track id, a reserved word and the duration; then reserved, layer, group, volume
  const matrixAt = start + 4 + (version === 1 ? 32 : 20) + 16;
  if (matrixAt + 44 > end) return undefined;
  const width = b.readUInt32BE(matrixAt + 36) >>> 16;
  const height = b.readUInt32BE(matrixAt + 40) >>> 16;
  // A quarter turn in the matrix (a = 0, b ≠ 0) plays the picture on its side.
  const turned = b.readInt32BE(matrixAt) === 0 && b.readInt32BE(matrixAt + 4) !== 0;
  return turned ? sized(height, width) : sized(width, height);
}

const EBML = {
  segment: 0x18538067,
  tracks: 0x1654ae6b,
  trackEntry: 0xae,
  video: 0xe0,
  pixelWidth: 0xb0,
  pixelHeight: 0xba,
  cluster: 0x1f43b675,
};
const MASTERS = new Set([EBML.segment, EBML.tracks, EBML.trackEntry, EBML.video]);

/** A variable-length number at `at`: its value (with the length marker kept for ids) and its length. */
function vint(b: Buffer, at: number, keepMarker: boolean): { value: number; length: number; unknown: boolean } | null {
  if (at >= b.length) return null;
  const first = b[at];
  let length = 1;
  while (length <= 8 && (first & (0x80 >> (length - 1))) === 0) length += 1;
  if (length > 8 || at + length > b.length) return null;
  let value = keepMarker ? first : first & (0xff >> length);
  let allOnes = value === 0xff >> length;
  for (let i = 1; i < length; i += 1) {
    value = value * 256 + b[at + i];
    if (b[at + i] !== 0xff) allOnes = false;
  }
  return { value, length, unknown: !keepMarker && allOnes };
}

function webmSize(b: Buffer): VideoSize | undefined {
  let width = 0;
  let height = 0;
  let at = 0;
  let steps = 0;
  const ends: number[] = [b.length];
  while (at < b.length && steps++ < STEPS_MAX) {
    while (ends.length > 1 && at >= ends[ends.length - 1]) ends.pop();
    const id = vint(b, at, true);
    const size = id && vint(b, at + id.length, false);
    if (!id || !size) return undefined;
    const body = at + id.length + size.length;
    const end = size.unknown ? ends[ends.length - 1] : Math.min(body + size.value, ends[ends.length - 1]);
    // The picture size comes in the tracks, before the first cluster of frames.
    if (id.value === EBML.cluster) break;
    if (MASTERS.has(id.value)) {
      ends.push(end);
      at = body;
      continue;
    }
    if ((id.value === EBML.pixelWidth || id.value === EBML.pixelHeight) && size.value >= 1 && size.value <= 4) {
      if (body + size.value > b.length) return undefined;
      const v = b.readUIntBE(body, size.value);
      if (id.value === EBML.pixelWidth) width = v;
      else height = v;
      if (width > 0 && height > 0) return sized(width, height);
    }
    at = end;
  }
  return undefined;
}
