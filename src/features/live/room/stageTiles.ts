import { type AccountBrief } from '@/core/api';
import { isIdentityOf } from '@/core/mediaIdentity';

import { studioHostVideo } from '../hosted/studioHostVideo';
import { type StudioState } from '../hosted/StudioRoom';
import { type LiveSession } from '../session/LiveSession';
import { type LiveParticipant, participantRole, videoOf } from '../session/participants';
import { type TileSpec } from './VideoTile';
import { type Seat } from './VoiceSeats';

/** The stage's tiles in order: the host, each guest, then a battle opponent when there is one. */
export function stageTiles(
  session: LiveSession,
  studio: StudioState | null,
  onRemove: (guest: AccountBrief) => void,
  /** The other host of a running battle, whose own connection publishes into this room. */
  opponent?: AccountBrief,
): TileSpec[] {
  const f = session.fields;
  const live = f.live;
  if (!live) return [];
  const stage = session.stage;
  const ownCamera = !studio || (studio.mode === 'camera' && studio.activeCamera === null);
  const host: TileSpec = {
    track: studioHostVideo(session, studio) ?? videoOf(session.hostParticipant),
    account: live.host,
    label: stage.length > 0 ? `${live.host.displayName} · host` : null,
    mirror: session.isHost && ownCamera && f.cameraPosition === 'front',
    onRemove: null,
  };
  const guests = stage.map(({ account, participant }): TileSpec => ({
    track: videoOf(participant),
    account,
    label: `@${account.handle}`,
    mirror: account.accountId === session.me.accountId,
    onRemove: session.isHost ? () => onRemove(account) : null,
  }));
  const battler = opponent ? session.remotes().find((p) => participantRole(p) === 'battle') : undefined;
  const other: TileSpec[] = opponent
    ? [{ track: videoOf(battler), account: opponent, label: `@${opponent.handle}`, mirror: false, onRemove: null }]
    : [];
  return [host, ...guests, ...other];
}

const levelOf = (p: LiveParticipant | null) => (p?.isSpeaking ? Math.min(1, Math.max(0.25, p.audioLevel)) : 0);
const mic = (p: LiveParticipant) => p.tracks.find((t) => t.kind === 'audio' && t.source === 'microphone');

/** The participant of an account: this device's own, else a remote one that is no paired phone camera. */
function participantOf(session: LiveSession, account: AccountBrief): LiveParticipant | null {
  if (!session.room) return null;
  if (account.accountId === session.me.accountId) {
    const local = session.local();
    if (local) return local;
  }
  return (
    session.remotes().find((p) => isIdentityOf(p.identity, account.accountId) && participantRole(p) !== 'camera') ??
    null
  );
}

/** The seats of a voice live: the host, then each guest on the stage. */
export function voiceSeats(session: LiveSession): Seat[] {
  const live = session.fields.live;
  if (!live) return [];
  const hostP = session.isHost ? session.local() : participantOf(session, live.host);
  const hostMic = hostP ? mic(hostP) : undefined;
  const seats: Seat[] = [
    { account: live.host, level: levelOf(hostP), muted: hostP !== null && (!hostMic || hostMic.isMuted), host: true },
  ];
  for (const { account, participant } of session.stage) {
    const m = participant ? mic(participant) : undefined;
    seats.push({ account, level: levelOf(participant), muted: participant ? !m || m.isMuted : false, host: false });
  }
  return seats;
}

const sameTrack = (a: TileSpec['track'], b: TileSpec['track']) =>
  a === b || (a !== null && b !== null && a.sid === b.sid && a.isMuted === b.isMuted);

/**
 * Whether two readings of the stage draw the same. The tracks are read afresh on every change of the room, so
 * they are matched by their id; the room's chat and hearts change nothing here, and the tiles then stay put.
 */
export function sameTiles(a: readonly TileSpec[], b: readonly TileSpec[]): boolean {
  return (
    a.length === b.length &&
    a.every((t, i) => {
      const u = b[i];
      return (
        t.account === u.account &&
        t.label === u.label &&
        t.mirror === u.mirror &&
        (t.onRemove === null) === (u.onRemove === null) &&
        sameTrack(t.track, u.track)
      );
    })
  );
}

export function sameSeats(a: readonly Seat[], b: readonly Seat[]): boolean {
  return (
    a.length === b.length &&
    a.every((s, i) => s.account === b[i].account && s.level === b[i].level && s.muted === b[i].muted)
  );
}
