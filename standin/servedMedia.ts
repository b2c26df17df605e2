// Bytes a user gave the service are served only as the media the service found them to be: the type is read
// from the bytes themselves, never from what the upload declared or the PUT's header, and every answer says so
// in terms a browser cannot sniff past, so an upload can never open as a page of the app's origin.
import { type FastifyReply, type FastifyRequest } from 'fastify';

import { byteRange } from './store/videos';

export const pictureTypes = ['image/jpeg', 'image/png', 'image/webp', 'image/gif'] as const;
export const videoTypes = ['video/mp4', 'video/quicktime', 'video/webm'] as const;
/** What the app records (WebM or Ogg Opus in a browser, AAC in MP4 on a phone) and the call tones. */
export const soundTypes = ['audio/mp4', 'audio/webm', 'audio/ogg', 'audio/wav'] as const;
/** Files to keep, never shown: a data copy, a sealed attachment. */
export const fileTypes = ['application/zip', 'application/octet-stream'] as const;

export type ServedType =
  | (typeof pictureTypes)[number]
  | (typeof videoTypes)[number]
  | (typeof soundTypes)[number]
  | (typeof fileTypes)[number];

export type MediaKind = 'image' | 'video' | 'audio';

type Container = 'jpeg' | 'png' | 'webp' | 'gif' | 'mp4' | 'mov' | 'webm' | 'ogg' | 'wav';

const PNG_SIGNATURE = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);

/** The container the bytes open with; undefined for anything else (HTML, SVG, XML, text, scripts). */
function containerOf(b: Buffer): Container | undefined {
  const ascii = (from: number, to: number) => (b.length >= to ? b.toString('latin1', from, to) : '');
  if (b.length >= 3 && b[0] === 0xff && b[1] === 0xd8 && b[2] === 0xff) return 'jpeg';
  if (b.length >= 8 && b.subarray(0, 8).equals(PNG_SIGNATURE)) return 'png';
  if (ascii(0, 6) === 'GIF87a' || ascii(0, 6) === 'GIF89a') return 'gif';
  if (ascii(0, 4) === 'RIFF' && ascii(8, 12) === 'WEBP') return 'webp';
  if (ascii(0, 4) === 'RIFF' && ascii(8, 12) === 'WAVE') return 'wav';
  if (ascii(0, 4) === 'OggS') return 'ogg';
  if (b.length >= 4 && b.readUInt32BE(0) === 0x1a45dfa3) return 'webm';
  // an MP4's first box is its short "ftyp": a size of a few words, so no text can pass for one
  const boxSize = b.length >= 12 ? b.readUInt32BE(0) : 0;
  if (ascii(4, 8) === 'ftyp' && boxSize >= 12 && boxSize <= 1024 && boxSize % 4 === 0)
    return ascii(8, 12) === 'qt  ' ? 'mov' : 'mp4';
  return undefined;
}

const asKind: Record<MediaKind, Partial<Record<Container, ServedType>>> = {
  image: { jpeg: 'image/jpeg', png: 'image/png', webp: 'image/webp', gif: 'image/gif' },
  video: { mp4: 'video/mp4', mov: 'video/quicktime', webm: 'video/webm' },
  audio: { mp4: 'audio/mp4', webm: 'audio/webm', ogg: 'audio/ogg', wav: 'audio/wav' },
};

/** The type the service serves these bytes as, for media of `kind`; undefined when they are no such media. */
export function mediaTypeOf(kind: MediaKind, bytes: Buffer): ServedType | undefined {
  const container = containerOf(bytes);
  return container === undefined ? undefined : asKind[kind][container];
}

export const isMediaKind = (kind: string): kind is MediaKind =>
  kind === 'image' || kind === 'video' || kind === 'audio';

/** The refusal of bytes that are not the media the route takes; nothing of them is kept. */
export const notMediaMessage = "That file isn't a photo, video or sound we can take. Pick another one.";

const isPlayed = (type: ServedType) => type.startsWith('video/') || type.startsWith('audio/');

const shownInline = (type: ServedType) => !(fileTypes as readonly string[]).includes(type);

/**
 * Routes that send the service's own files, never bytes a user gave: the sample media it ships, map tiles and
 * fonts, a live's stream cut by the service, the test page's script.
 */
export const serviceFileRoutes: readonly string[] = [
  '/media/videos/:file',
  '/media/sounds/:file',
  '/media/photos/:file',
  '/media/tours/:file',
  '/tiles/:z/:x/:y',
  '/fonts/:stack/:range',
  '/styles/liberty',
  '/v1/lives/:id/hls/index.m3u8',
  '/v1/lives/:id/hls/seg/:n',
  '/app/android/latest.json',
];

/**
 * Opened as a page, nothing loads and nothing runs; the browser's own view of the media keeps its inline style,
 * and a player's view fetches the media itself, from an origin it keeps for that alone (still with no script).
 */
export const mediaPolicy = "default-src 'none'; style-src 'unsafe-inline'; sandbox";
export const playerPolicy =
  "default-src 'none'; style-src 'unsafe-inline'; media-src 'self'; sandbox allow-same-origin";

const guarded = new WeakSet<FastifyReply>();

/** Whether the answer went through the guard below; a check that new byte routes use it. */
export const isGuarded = (reply: FastifyReply) => guarded.has(reply);

/**
 * Heads an answer of a user's stored bytes: the type the service decided, no sniffing, a file to keep unless it
 * is a picture, video or sound, and, opened as a page all the same, a sandbox without script or storage.
 */
export function guardUserMedia(reply: FastifyReply, type: ServedType, fileName?: string): FastifyReply {
  guarded.add(reply);
  // a name the service made, kept to the characters no header or file system reads anything into
  const named = fileName === undefined ? '' : `; filename="${fileName.replace(/[^A-Za-z0-9._-]/g, '_')}"`;
  return reply
    .header('content-type', type)
    .header('x-content-type-options', 'nosniff')
    .header('content-disposition', shownInline(type) && !named ? 'inline' : `attachment${named}`)
    .header('content-security-policy', isPlayed(type) ? playerPolicy : mediaPolicy);
}

/** Sends a user's stored bytes, whole or the byte range a player asks for, under the guard. */
export function sendUserMedia(
  req: FastifyRequest,
  reply: FastifyReply,
  bytes: Buffer,
  type: ServedType,
  cache = 'private, max-age=3600',
) {
  guardUserMedia(reply, type).header('cache-control', cache);
  if (!isPlayed(type)) return reply.code(200).send(bytes);
  reply.header('accept-ranges', 'bytes');
  const range = byteRange(req.headers.range, bytes.length);
  if (range === 'bad') return reply.code(416).header('content-range', `bytes */${bytes.length}`).send();
  if (range === null) return reply.code(200).send(bytes);
  return reply
    .code(206)
    .header('content-range', `bytes ${range.start}-${range.end}/${bytes.length}`)
    .send(bytes.subarray(range.start, range.end + 1));
}
