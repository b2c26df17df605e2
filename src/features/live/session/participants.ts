import { isIdentityOf } from '@/core/mediaIdentity';
import { type MediaRoom, type MediaTrack } from '@/platform/mediaRoom';

/** Someone in the media room, this device's own participant included. */
export interface LiveParticipant {
  readonly identity: string;
  readonly isLocal: boolean;
  readonly tracks: readonly MediaTrack[];
  readonly isSpeaking: boolean;
  /** 0 (silent) to 1. */
  readonly audioLevel: number;
  readonly metadata: string;
}

export function localParticipant(room: MediaRoom, speaking: ReadonlySet<string>): LiveParticipant | null {
  const identity = room.localIdentity();
  if (identity === '') return null;
  const isSpeaking = speaking.has(identity);
  return {
    identity,
    isLocal: true,
    tracks: room.localTracks(),
    isSpeaking,
    audioLevel: isSpeaking ? 0.6 : 0,
    metadata: '',
  };
}

export function remoteParticipants(room: MediaRoom): LiveParticipant[] {
  return room.participants().map((p) => ({
    identity: p.identity,
    isLocal: false,
    tracks: p.tracks,
    isSpeaking: p.isSpeaking,
    audioLevel: p.audioLevel,
    metadata: p.metadata,
  }));
}

/** The first remote participant of an account, matched by the whole account id of its identity. */
export const remoteOf = (people: readonly LiveParticipant[], accountId: string): LiveParticipant | null =>
  people.find((p) => !p.isLocal && isIdentityOf(p.identity, accountId)) ?? null;

/** The participant's first video that is there and not muted; camera or screen alike. */
export const videoOf = (p: LiveParticipant | null | undefined): MediaTrack | null =>
  p?.tracks.find((t) => t.kind === 'video' && !t.isMuted) ?? null;

/** The "role" of a participant's JSON metadata; "" when there is none. */
export function participantRole(p: LiveParticipant): string {
  try {
    const meta: unknown = JSON.parse(p.metadata);
    if (typeof meta === 'object' && meta !== null && !Array.isArray(meta)) {
      const role = (meta as Record<string, unknown>).role;
      return typeof role === 'string' ? role : '';
    }
  } catch {
    // Metadata that is not JSON carries no role.
  }
  return '';
}
