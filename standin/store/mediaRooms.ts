// The media server of this run and the tokens the service hands out for it, shared by every area that
// places people in calls and live rooms.
import { AccessToken, RoomServiceClient, type VideoGrant } from 'livekit-server-sdk';
import { TrackSource } from '@livekit/protocol';

import { type MediaServer } from '../mediaServer/MediaServer';
import { type StandinState } from '../state';

export interface MediaRoomsBag {
  server?: MediaServer;
}

export function mediaRoomsBag(state: StandinState): MediaRoomsBag {
  return state.bag<MediaRoomsBag>('mediaRooms', () => ({}));
}

/** What each kind of person in a room may publish. */
export const mediaRoles = {
  /** A call member: audio only. */
  callMember: [TrackSource.MICROPHONE],
  /** A live viewer: watches, publishes nothing. */
  viewer: [],
  /** A live guest on stage. */
  guest: [TrackSource.CAMERA, TrackSource.MICROPHONE],
  /** A live's host, who may also share the screen. */
  host: [TrackSource.CAMERA, TrackSource.MICROPHONE, TrackSource.SCREEN_SHARE, TrackSource.SCREEN_SHARE_AUDIO],
  /** A phone joined as the host's second camera. */
  secondCamera: [TrackSource.CAMERA],
} as const;

export type MediaRole = keyof typeof mediaRoles;

export interface MediaTokenRequest {
  identity: string;
  room: string;
  role: MediaRole;
  name?: string;
  metadata?: string;
  attributes?: Record<string, string>;
  /** Seconds; ten minutes unless given. */
  ttl?: number;
  /** Only the test routes' dev tokens set it: every call and room signal comes from the service. */
  canPublishData?: boolean;
  /** A phone that only sends its camera watches nothing. */
  canSubscribe?: boolean;
}

function serverOf(state: StandinState): MediaServer {
  const server = mediaRoomsBag(state).server;
  if (!server) throw new Error('the media server is not running');
  return server;
}

/** The address clients join at: the stand-in's own, where "/rtc" is served. */
export function mediaUrl(state: StandinState): string {
  const served = state.served;
  return served ? `ws://${served.host}:${served.port}` : 'ws://127.0.0.1';
}

export async function mintMediaToken(state: StandinState, req: MediaTokenRequest): Promise<string> {
  const { apiKey, apiSecret } = serverOf(state).keys;
  const at = new AccessToken(apiKey, apiSecret, {
    identity: req.identity,
    name: req.name,
    metadata: req.metadata,
    attributes: req.attributes,
    ttl: req.ttl ?? 600,
  });
  const sources = mediaRoles[req.role];
  const grant: VideoGrant = {
    room: req.room,
    roomJoin: true,
    canSubscribe: req.canSubscribe !== false,
    canPublish: sources.length > 0,
    canPublishSources: [...sources],
    canPublishData: req.canPublishData === true,
  };
  at.addGrant(grant);
  return at.toJwt();
}

/** A short-lived token for the room service, as the SDK makes for each of its calls. */
export async function mintAdminToken(state: StandinState, room: string): Promise<string> {
  const { apiKey, apiSecret } = serverOf(state).keys;
  const at = new AccessToken(apiKey, apiSecret, { ttl: 60 });
  at.addGrant({ roomAdmin: true, roomCreate: true, roomList: true, room });
  return at.toJwt();
}

/** The room service as the service calls it: over HTTP, with admin tokens, through LiveKit's SDK. */
export function roomService(state: StandinState): RoomServiceClient {
  const { apiKey, apiSecret } = serverOf(state).keys;
  return new RoomServiceClient(mediaUrl(state).replace(/^ws/, 'http'), apiKey, apiSecret);
}
