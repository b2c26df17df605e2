// What the media routes keep and read, shared with other areas through this module, never through the routes.
import { timingSafeEqual } from 'node:crypto';

import { type FastifyRequest } from 'fastify';

import { type StandinState } from '../state';
import { type Blobs } from './blobs';

/** What a video's first bytes say it is: MP4 or QuickTime ("ftyp" box), or WebM (EBML); undefined for neither. */
export function videoTypeOf(head: Buffer): 'video/mp4' | 'video/quicktime' | 'video/webm' | undefined {
  if (head.length >= 12 && head.subarray(4, 8).toString('latin1') === 'ftyp')
    return head.subarray(8, 10).toString('latin1') === 'qt' ? 'video/quicktime' : 'video/mp4';
  if (head.length >= 4 && head.readUInt32BE(0) === 0x1a45dfa3) return 'video/webm';
  return undefined;
}

export const isPlayableVideo = (blobs: Blobs, id: string) => {
  const head = blobs.head(id, 16);
  return head !== undefined && videoTypeOf(head) !== undefined;
};

export interface Upload {
  id: string;
  owner: string;
  kind: string;
  purpose: string;
  contentType: string;
  sizeBytes: number;
  storageToken: string;
  received?: {
    bytes: number;
    contentType: string;
    via: 'storage' | 'file';
    meta?: string;
    /** The pixel size of a JPEG that came, read from its frame header. */
    jpeg?: { width: number; height: number };
  };
  /** The bytes of an effect picture, which the effects area serves back. */
  stored?: Buffer;
  completed: boolean;
  /** Its bytes are no video a player opens. */
  failed?: boolean;
  polls: number;
}

/** How the next uploads behave; tests set it through "/__test/media/script". */
export interface Script {
  /** Polls after completion before the media is ready (0: the completion answers ready). */
  readyAfter: number;
  /** Processing fails instead of finishing. */
  failProcessing: boolean;
  /** The storage address refuses the bytes with this status. */
  storageRefuses?: number;
  /** The service's file endpoint refuses the bytes with this status. */
  fileRefuses?: number;
  /** Leaves "upload_url" out of the registration answer. */
  noUploadUrl: boolean;
}

interface Report {
  userId: string;
  target_type: string;
  target_id: string;
  reason: string;
  note: string | null;
}

export interface MediaBag {
  uploads: Map<string, Upload>;
  script: Script;
  reports: Report[];
}

export const kinds = ['image', 'video', 'audio', 'e2e'];
// An identity document ("verification") is for the review team only: no address of it is ever handed out.
export const purposes = ['post', 'message', 'sticker', 'avatar', 'verification'];
export const reasons = [
  'spam',
  'scam',
  'harassment',
  'hate',
  'nudity',
  'violence',
  'self_harm',
  'impersonation',
  'ip',
  'misinformation',
  'other',
];
const defaultScript = (): Script => ({ readyAfter: 0, failProcessing: false, noUploadUrl: false });

export const sameText = (a: string, b: string) => {
  const x = Buffer.from(a);
  const y = Buffer.from(b);
  return x.length === y.length && timingSafeEqual(x, y);
};

export const record = (u: Upload, status = 'pending') => ({
  id: u.id,
  kind: u.kind,
  status,
  urls:
    status === 'ready' && u.purpose !== 'verification'
      ? { thumb: `/files/${u.id}/thumb`, large: `/files/${u.id}/large` }
      : {},
});

export const sizeOf = (req: FastifyRequest) => (Buffer.isBuffer(req.body) ? req.body.length : 0);

/** The media area's state, for tests to script and inspect. */
export const mediaOf = (state: StandinState): MediaBag =>
  state.bag<MediaBag>('media', () => ({ uploads: new Map(), script: defaultScript(), reports: [] }));

/** Scripts the next uploads; unnamed options take their defaults. */
export function scriptMedia(state: StandinState, script: Partial<Script>) {
  mediaOf(state).script = { ...defaultScript(), ...script };
}

/** The pixel size a JPEG's start-of-frame header declares; undefined for anything that is no JPEG. */
export function jpegSize(b: Buffer): { width: number; height: number } | undefined {
  if (b.length < 4 || b[0] !== 0xff || b[1] !== 0xd8) return undefined;
  for (let o = 2; o + 9 < b.length;) {
    if (b[o] !== 0xff) return undefined;
    const marker = b[o + 1];
    // Every start-of-frame marker but the huffman, arithmetic and restart tables carries the size.
    if (marker >= 0xc0 && marker <= 0xcf && marker !== 0xc4 && marker !== 0xc8 && marker !== 0xcc)
      return { width: b.readUInt16BE(o + 7), height: b.readUInt16BE(o + 5) };
    o += 2 + b.readUInt16BE(o + 2);
  }
  return undefined;
}
