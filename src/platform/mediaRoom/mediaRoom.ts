// The media room: a connection to the media server that publishes this device's camera, microphone or screen
// and receives the other participants' tracks, data messages, metadata and speaking state.
import { type ComponentType } from 'react';
import { type StyleProp, type ViewStyle } from 'react-native';

/** What every room is made with: capture sizes, encodings and the codec choices. */
export const mediaPresets = {
  camera: { width: 1280, height: 720, frameRate: 30, maxBitrate: 1_700_000 },
  screen: { width: 1920, height: 1080, frameRate: 15, maxBitrate: 2_500_000 },
  videoCodec: 'vp8',
  backupCodec: 'vp8',
  simulcast: true,
  dtx: true,
  red: true,
  adaptiveStream: true,
  dynacast: true,
} as const;

export type TrackKind = 'audio' | 'video';
export type TrackSource = 'camera' | 'microphone' | 'screen' | 'other';
export type CameraPosition = 'front' | 'back';

/** Why a room closed, as the server or this device said. */
export const disconnectReasons = [
  'unknown',
  'client',
  'duplicate_identity',
  'server_shutdown',
  'removed',
  'room_deleted',
  'state_mismatch',
  'join_failure',
  'migration',
  'signal_closed',
  'room_closed',
] as const;
export type DisconnectReason = (typeof disconnectReasons)[number];

/**
 * The reason for the media server's numeric code; a code this app does not know is "unknown". The server's
 * numbering is the protocol's, so both forms read it here.
 */
export function reasonOf(code: number | undefined): DisconnectReason {
  return code !== undefined && Number.isInteger(code) && code >= 0 && code < disconnectReasons.length
    ? disconnectReasons[code]
    : 'unknown';
}

/**
 * The server took the token but no peer connection to it could be made, so nothing can be seen or heard: a
 * browser joining a server on loopback leaves loopback out unless started with
 * `--allow-loopback-in-peer-connection`, and a network may block the media's ports.
 */
export class PeerConnectionError extends Error {
  constructor(readonly cause: unknown) {
    super('no peer connection to the media server');
    this.name = 'PeerConnectionError';
  }
}

/** One published track; `MediaView` draws a video one. */
export interface MediaTrack {
  readonly sid: string;
  readonly kind: TrackKind;
  readonly source: TrackSource;
  readonly isMuted: boolean;
  /** The capture track's id on this device (a local track), which a camera processor is given. */
  readonly localId: string | undefined;
}

export interface MediaParticipant {
  readonly identity: string;
  readonly sid: string;
  readonly name: string;
  readonly metadata: string;
  readonly attributes: Readonly<Record<string, string>>;
  readonly isSpeaking: boolean;
  /** 0 (silent) to 1. */
  readonly audioLevel: number;
  /** Publications this device is subscribed to. */
  readonly tracks: readonly MediaTrack[];
}

/** What happened in a room, in the order it happened. Participants are named by identity. */
export type MediaRoomEvent =
  | { kind: 'connected' }
  | { kind: 'reconnecting' }
  | { kind: 'reconnected' }
  | { kind: 'participantConnected'; identity: string }
  | { kind: 'participantDisconnected'; identity: string }
  | { kind: 'trackSubscribed'; identity: string; track: MediaTrack }
  | { kind: 'trackUnsubscribed'; identity: string; trackSid: string }
  | { kind: 'trackMuted'; identity: string; trackSid: string; source: TrackSource }
  | { kind: 'trackUnmuted'; identity: string; trackSid: string; source: TrackSource }
  /** Loudest first; this device's own identity included when it speaks. */
  | { kind: 'activeSpeakers'; identities: string[] }
  /** `from` is null for a message the server sent itself (the service's signals). */
  | { kind: 'data'; topic: string | null; payload: Uint8Array; from: string | null }
  | { kind: 'metadata'; identity: string; metadata: string }
  /** Only the attributes that changed; a removed one is "". */
  | { kind: 'attributes'; identity: string; changed: Record<string, string> }
  | { kind: 'disconnected'; reason: DisconnectReason };

/**
 * Work on the camera's frames (the face-beauty filter): started with each new camera capture by its track id,
 * destroyed when that capture ends.
 */
export interface CameraProcessor {
  readonly name: string;
  start(localTrackId: string): Promise<void>;
  destroy(): Promise<void>;
}

export interface CameraOptions {
  position: CameraPosition;
  /** A new one for each camera start; the room destroys it when the capture ends. */
  processor?: CameraProcessor;
}

export interface DataOptions {
  topic: string;
  /** Lossy messages may be dropped but never arrive late; reliable is the default. */
  reliable?: boolean;
  /** Identities to send to; everyone when absent. */
  to?: string[];
}

export interface RpcCall {
  to: string;
  method: string;
  payload: string;
  timeoutMs?: number;
}

/**
 * A camera capture made before any room: a preview that a room later publishes as it is, so the picture the
 * host saw is the one that goes out.
 */
export interface LocalCamera {
  readonly track: MediaTrack;
  /** A muted camera stops capturing until it is unmuted. */
  setMuted(muted: boolean): Promise<void>;
  switchCamera(position: CameraPosition): Promise<void>;
  /** Ends the capture; a camera a room published is stopped by the room instead. */
  stop(): Promise<void>;
}

export interface MediaRoom {
  /**
   * Rejects with the server's reason when the token is refused, and with a `PeerConnectionError` when the
   * server answered but no media connection to it could be made.
   */
  connect(url: string, token: string): Promise<void>;
  disconnect(): Promise<void>;
  /** Events from now on, in order. */
  subscribe(listener: (event: MediaRoomEvent) => void): () => void;
  /** This device's identity once connected, else "". */
  localIdentity(): string;
  /** The other participants, in the order they joined. */
  participants(): MediaParticipant[];
  /** This device's published tracks. */
  localTracks(): MediaTrack[];
  setMicrophone(enabled: boolean): Promise<void>;
  setCamera(enabled: boolean, options?: CameraOptions): Promise<void>;
  /** Publishes a capture made by `createCamera` as this device's camera; `setCamera` then mutes and unmutes it. */
  publishCamera(camera: LocalCamera): Promise<void>;
  /** Moves the published camera to the other side's camera, keeping the publication. */
  switchCamera(position: CameraPosition): Promise<void>;
  /** Shares the screen at the screen preset; `audio` adds the sound it plays. */
  setScreenShare(enabled: boolean, options?: { audio?: boolean }): Promise<void>;
  publishData(payload: Uint8Array, options: DataOptions): Promise<void>;
  sendText(text: string, options: DataOptions): Promise<void>;
  /** Whole texts of a topic with their sender; one handler per topic. */
  onText(topic: string, handler: (text: string, from: string) => void): () => void;
  /** Resolves with the answer, rejects with the callee's error message. */
  performRpc(call: RpcCall): Promise<string>;
  registerRpc(method: string, handler: (payload: string, from: string) => Promise<string>): () => void;
  setMetadata(metadata: string): Promise<void>;
  setAttributes(attributes: Record<string, string>): Promise<void>;
  /**
   * Publishes this device's own tracks of another room here too, sharing their capture (at most one camera
   * and one microphone); leaving this room leaves them running in the other.
   */
  publishShared(tracks: readonly MediaTrack[]): Promise<void>;
}

export interface MediaViewProps {
  track: MediaTrack;
  /** Scales the picture to fill the box, cropping what overflows. */
  fit: 'cover';
  /** Flips left and right, as a front camera's own preview is shown. */
  mirror?: boolean;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/**
 * What a room may change of the presets. A room that only publishes (a phone lent as a camera) turns adaptive
 * streaming off: it watches nothing for that to adapt to.
 */
export interface RoomSettings {
  adaptiveStream?: boolean;
  /**
   * A room this device only publishes into, with tracks shared from another room: nothing is subscribed,
   * nothing adapts, and a track taken down here is not stopped.
   */
  publishOnly?: boolean;
}

export interface MediaRooms {
  /** A room not yet connected; a form may first load its media library. */
  createRoom(settings?: RoomSettings): Promise<MediaRoom>;
  /** Starts the camera with the camera preset, without a room; refused access rejects. */
  createCamera(options: CameraOptions): Promise<LocalCamera>;
  MediaView: ComponentType<MediaViewProps>;
}
