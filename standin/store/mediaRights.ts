// The right behind a media token, asked each time the token is used: a token is signed once and lives for
// minutes, while a ban, a block, a step off the stage or the end of a call takes effect at once.
import { type TrackSource } from '@livekit/protocol';

import { type TokenRight } from '../mediaServer/MediaServer';
import { type Grants } from '../mediaServer/tokens';
import { type StandinState } from '../state';
import { callsOf } from './calls';
import { mayLinkInto } from './liveBattles';
import { mayWatchPaidLive } from './liveTickets';
import { accountOfIdentity, liveById, liveRoomName, roleOf, roomRefusal } from './lives';
import { mediaRoles } from './mediaRooms';

const livePrefix = liveRoomName('');
const callPrefix = 'call-';

const refused = (why: string): TokenRight => ({ kind: 'refused', reason: `permissions denied: ${why}` });

const roleInMetadata = (metadata: string | undefined): string => {
  try {
    const o: unknown = JSON.parse(metadata || '{}');
    return typeof o === 'object' && o !== null && 'role' in o && typeof o.role === 'string' ? o.role : '';
  } catch {
    return '';
  }
};

function liveRight(state: StandinState, grants: Grants, liveId: string): TokenRight {
  const live = liveById(state, liveId);
  // Rooms the media server plays by itself are no live of the service's; lives are kept once made.
  if (!live) return { kind: 'join', grants };
  if (live.status !== 'live') return refused('this live is not on air');
  const account = accountOfIdentity(grants.identity);
  if (roomRefusal(state, live, account)) return refused('not allowed in this live');
  // A battle link publishes the other host's camera and microphone here, and only while the battle runs.
  if (roleInMetadata(grants.metadata) === 'battle') {
    return mayLinkInto(state, live.id, account) ? { kind: 'join', grants } : refused('this battle is not on');
  }
  if (!mayWatchPaidLive(state, live, account)) return refused('this live needs a ticket');
  // A token keeps only what the account's place allows now: a guest taken off the stage publishes nothing.
  const role = roleOf(live, account);
  const allowed: readonly TrackSource[] = mediaRoles[role];
  const asked = grants.canPublish ? grants.canPublishSources : [];
  const sources = asked.filter((s) => allowed.includes(s));
  if (sources.length === asked.length) return { kind: 'join', grants };
  return {
    kind: 'join',
    grants: {
      ...grants,
      canPublish: sources.length > 0,
      canPublishSources: sources,
      metadata: JSON.stringify({ role }),
    },
  };
}

function callRight(state: StandinState, grants: Grants, callId: string): TokenRight {
  const call = callsOf(state).calls.get(callId);
  if (!call || call.status === 'ended') return refused('this call has ended');
  const member = call.members.find((m) => m.account.id === grants.identity);
  return member?.state === 'joined' ? { kind: 'join', grants } : refused('not in this call');
}

/** What a verified token may do in its room now; rooms the service does not own keep what the token says. */
export function mediaRightOf(state: StandinState, grants: Grants): TokenRight {
  const room = grants.room ?? '';
  if (room.startsWith(livePrefix)) return liveRight(state, grants, room.slice(livePrefix.length));
  if (room.startsWith(callPrefix)) return callRight(state, grants, room.slice(callPrefix.length));
  return { kind: 'join', grants };
}
