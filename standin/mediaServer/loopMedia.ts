// Reads the committed live loop: VP8 frames from IVF, Opus packets from Ogg, as they were encoded.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

export const loopDir = join(__dirname, '..', 'media', 'live');

export interface LoopMedia {
  /** VP8 frames in order, at `fps`. */
  video: Buffer[];
  fps: number;
  /** Opus packets of 20 ms each. */
  audio: Buffer[];
}

/** The frames of an IVF file (32-byte file header, then a 12-byte header before each frame). */
export function readIvf(bytes: Buffer): { frames: Buffer[]; fps: number } {
  if (bytes.subarray(0, 4).toString('latin1') !== 'DKIF') throw new Error('not an IVF file');
  const rate = bytes.readUInt32LE(16);
  const scale = bytes.readUInt32LE(20) || 1;
  const frames: Buffer[] = [];
  let at = bytes.readUInt16LE(6);
  while (at + 12 <= bytes.length) {
    const size = bytes.readUInt32LE(at);
    const end = at + 12 + size;
    if (end > bytes.length) break;
    frames.push(bytes.subarray(at + 12, end));
    at = end;
  }
  return { frames, fps: rate / scale };
}

/** The packets of an Ogg stream, joined across pages, without the Opus head and tags. */
export function readOggOpus(bytes: Buffer): Buffer[] {
  const packets: Buffer[] = [];
  let partial: Buffer[] = [];
  let at = 0;
  while (at + 27 <= bytes.length && bytes.subarray(at, at + 4).toString('latin1') === 'OggS') {
    const segments = bytes[at + 26];
    const table = bytes.subarray(at + 27, at + 27 + segments);
    let body = at + 27 + segments;
    for (const lacing of table) {
      partial.push(bytes.subarray(body, body + lacing));
      body += lacing;
      if (lacing < 255) {
        packets.push(Buffer.concat(partial));
        partial = [];
      }
    }
    at = body;
  }
  return packets.filter((p) => {
    const magic = p.subarray(0, 8).toString('latin1');
    return magic !== 'OpusHead' && magic !== 'OpusTags';
  });
}

export function readLoop(dir = loopDir): LoopMedia {
  const { frames, fps } = readIvf(readFileSync(join(dir, 'loop.ivf')));
  return { video: frames, fps, audio: readOggOpus(readFileSync(join(dir, 'loop.ogg'))) };
}

/** RTP payloads of one VP8 frame: the payload descriptor marks the first one as a partition's start. */
export function vp8Payloads(frame: Buffer, maxPayload = 1100): Buffer[] {
  const out: Buffer[] = [];
  for (let at = 0; at < frame.length; at += maxPayload) {
    const descriptor = Buffer.from([at === 0 ? 0x10 : 0x00]);
    out.push(Buffer.concat([descriptor, frame.subarray(at, at + maxPayload)]));
  }
  return out;
}

/** Whether a VP8 frame is a key frame (bit 0 of its first byte clear). */
export const isVp8KeyFrame = (frame: Buffer) => frame.length > 0 && (frame[0] & 0x01) === 0;
