import { isIdentityOf } from '@/core/mediaIdentity';
import { type MediaTrack } from '@/platform/mediaRoom';

import { type LiveSession } from '../session/LiveSession';
import { participantRole, videoOf } from '../session/participants';
import { type StudioState } from './StudioRoom';

/**
 * The host's picture for the stage: the active second camera, else a host participant's screen share, else its
 * camera; a host participant is the host's account in a role other than "camera" (a paired phone).
 */
export function studioHostVideo(session: LiveSession, studio: StudioState | null): MediaTrack | null {
  const live = session.fields.live;
  if (!session.room || !live) return null;
  const people = [...session.remotes(), ...(session.isHost ? [session.local()] : [])].flatMap((p) => (p ? [p] : []));
  const active = studio?.activeCamera;
  if (active) {
    const camera = videoOf(people.find((p) => p.identity === active));
    if (camera) return camera;
  }
  const hosts = people.filter((p) => isIdentityOf(p.identity, live.host.accountId) && participantRole(p) !== 'camera');
  for (const p of hosts) {
    const screen = p.tracks.find((t) => t.kind === 'video' && t.source === 'screen' && !t.isMuted);
    if (screen) return screen;
  }
  return hosts.length > 0 ? videoOf(hosts[0]) : null;
}
