// Access tokens of the media server: HS256 JWTs signed with the key and secret made at each start.
import { createHmac, randomBytes, timingSafeEqual } from 'node:crypto';

import { TrackSource } from '@livekit/protocol';

export interface ApiKeys {
  apiKey: string;
  apiSecret: string;
}

/** A new key pair; nothing outside this process ever knows it. */
export function makeKeys(): ApiKeys {
  return { apiKey: 'API' + randomBytes(6).toString('hex'), apiSecret: randomBytes(32).toString('base64url') };
}

/** What a verified token grants, read defensively: a claim of the wrong type counts as absent. */
export interface Grants {
  identity: string;
  name: string;
  room: string | undefined;
  roomJoin: boolean;
  roomAdmin: boolean;
  roomCreate: boolean;
  roomList: boolean;
  canPublish: boolean;
  /** Empty: every source `canPublish` allows. */
  canPublishSources: TrackSource[];
  canSubscribe: boolean;
  canPublishData: boolean;
  canUpdateOwnMetadata: boolean;
  hidden: boolean;
  metadata: string;
  attributes: Record<string, string>;
  kind: string;
  expiresAt: number;
}

export type Verified = { kind: 'ok'; grants: Grants } | { kind: 'refused'; reason: string };

const sourceNames: Record<string, TrackSource> = {
  camera: TrackSource.CAMERA,
  microphone: TrackSource.MICROPHONE,
  screen_share: TrackSource.SCREEN_SHARE,
  screen_share_audio: TrackSource.SCREEN_SHARE_AUDIO,
};

const isRecord = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null && !Array.isArray(v);
const bool = (v: unknown, fallback: boolean) => (typeof v === 'boolean' ? v : fallback);
const text = (v: unknown) => (typeof v === 'string' ? v : '');

function readSources(v: unknown): TrackSource[] {
  if (!Array.isArray(v)) return [];
  const out: TrackSource[] = [];
  for (const s of v) {
    const source = typeof s === 'string' ? sourceNames[s.toLowerCase()] : undefined;
    // A name this server does not know grants nothing, rather than everything an empty list would.
    out.push(source ?? TrackSource.UNKNOWN);
  }
  return out;
}

function decodePart(part: string): unknown {
  try {
    return JSON.parse(Buffer.from(part, 'base64url').toString('utf8'));
  } catch {
    return undefined;
  }
}

const notBeforeLeewaySeconds = 5;

/** Checks signature, issuer and lifetime; `now` is in milliseconds. */
export function verifyToken(token: string, keys: ApiKeys, now: number): Verified {
  const parts = token.split('.');
  if (parts.length !== 3) return { kind: 'refused', reason: 'invalid token: malformed' };
  const header = decodePart(parts[0]);
  if (!isRecord(header) || header.alg !== 'HS256')
    return { kind: 'refused', reason: 'invalid token: unsupported algorithm' };
  const expected = createHmac('sha256', keys.apiSecret).update(`${parts[0]}.${parts[1]}`).digest();
  const given = Buffer.from(parts[2], 'base64url');
  if (given.length !== expected.length || !timingSafeEqual(given, expected)) {
    return { kind: 'refused', reason: 'invalid token: signature verification failed' };
  }
  const claims = decodePart(parts[1]);
  if (!isRecord(claims)) return { kind: 'refused', reason: 'invalid token: malformed' };
  if (claims.iss !== keys.apiKey) return { kind: 'refused', reason: 'invalid token: unknown API key' };
  const seconds = now / 1000;
  if (typeof claims.exp !== 'number') return { kind: 'refused', reason: 'invalid token: no expiry' };
  if (claims.exp <= seconds) return { kind: 'refused', reason: 'invalid token: token is expired' };
  // Tokens are minted whole seconds at a time, so one made this instant may start a second ahead of the clock.
  if (typeof claims.nbf === 'number' && claims.nbf > seconds + notBeforeLeewaySeconds) {
    return { kind: 'refused', reason: 'invalid token: token is not valid yet' };
  }
  const video = isRecord(claims.video) ? claims.video : {};
  const attributes: Record<string, string> = {};
  if (isRecord(claims.attributes)) {
    for (const [k, v] of Object.entries(claims.attributes)) if (typeof v === 'string') attributes[k] = v;
  }
  const publishUnset = video.canPublish === undefined && video.canSubscribe === undefined;
  return {
    kind: 'ok',
    grants: {
      identity: text(claims.sub),
      name: text(claims.name),
      room: typeof video.room === 'string' ? video.room : undefined,
      roomJoin: bool(video.roomJoin, false),
      roomAdmin: bool(video.roomAdmin, false),
      roomCreate: bool(video.roomCreate, false),
      roomList: bool(video.roomList, false),
      canPublish: bool(video.canPublish, publishUnset),
      canPublishSources: readSources(video.canPublishSources),
      canSubscribe: bool(video.canSubscribe, publishUnset),
      canPublishData: bool(video.canPublishData, true),
      canUpdateOwnMetadata: bool(video.canUpdateOwnMetadata, false),
      hidden: bool(video.hidden, false),
      metadata: text(claims.metadata),
      attributes,
      kind: text(claims.kind),
      expiresAt: claims.exp * 1000,
    },
  };
}

/** Why a verified token may not join `room` by itself, or undefined when it may. */
export function joinRefusal(grants: Grants): string | undefined {
  if (!grants.roomJoin) return 'permissions denied: no roomJoin grant';
  if (!grants.room) return 'permissions denied: no room in the token';
  if (!grants.identity) return 'permissions denied: no identity in the token';
  return undefined;
}

export function maySource(grants: Grants, source: TrackSource): boolean {
  if (!grants.canPublish) return false;
  return grants.canPublishSources.length === 0 || grants.canPublishSources.includes(source);
}
