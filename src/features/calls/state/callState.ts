// What the call screens read of a call, the controller's timings, and what it needs from the app around it.
import { type JsonApi, type JsonObject } from '@/core/api';
import { type RtEvent } from '@/core/realtime';
import { type AudioPlayers } from '@/platform/audioPlayer';
import { type AudioRecorders } from '@/platform/audioRecorder';
import { type AudioSession } from '@/platform/audioSession';
import { type HapticKind } from '@/platform/haptics';
import { type MediaRooms } from '@/platform/mediaRoom';

import { type CallRecord } from '../logic/callRecord';

export interface CallFloat {
  id: number;
  emoji: string;
  name: string;
  x: number;
}

export interface CallCaption {
  id: number;
  name: string;
  text: string;
}

export interface IncomingCall {
  call: CallRecord;
  from: JsonObject | null;
}

/** What the host, the call screen and the sheets read; a new object on each change. */
export interface CallSnapshot {
  call: CallRecord | null;
  incoming: IncomingCall | null;
  summary: CallRecord | null;
  minimized: boolean;
  busy: boolean;
  muted: boolean;
  speakerOn: boolean;
  speaking: ReadonlySet<string>;
  mutedIds: ReadonlySet<string>;
  floats: readonly CallFloat[];
  captions: readonly CallCaption[];
  effect: string;
  recordingClip: boolean;
}

export interface CallDeps {
  api: Pick<JsonApi, 'get' | 'post'>;
  events: { subscribe(listener: (e: RtEvent) => void): () => void };
  rooms: Pick<MediaRooms, 'createRoom'>;
  players: AudioPlayers;
  recorders: AudioRecorders;
  haptic: (kind: HapticKind) => void;
  /** The signed-in account now; read each time, never kept. */
  me: () => string | undefined;
  /** The service's media origin: clip links elsewhere are never played. */
  mediaOrigin: string;
  /** Where call audio comes out; without it the choice is only remembered. */
  audio?: Pick<AudioSession, 'canRouteOutput' | 'routeOutput' | 'releaseOutput'>;
  random?: () => number;
  now?: () => number;
}

export const callTiming = {
  startCheckMs: 2000,
  ringBuzzMs: 2200,
  floatMs: 3200,
  maxFloats: 20,
  maxCaptions: 4,
  /** Waits between the tries of a leave or decline the service did not take. */
  retryMs: [2000, 5000, 15000],
} as const;

export const rejoinedText = "You're back in the call. Your mic is off.";
