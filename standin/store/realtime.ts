// What the realtime routes keep and read, shared with other areas through this module, never through the routes.
import { randomBytes } from 'node:crypto';

import { CentrifugoStandin, type ConnectionGrant } from '../centrifugo';
import { usersOf } from '../seed';
import { type StandinState } from '../state';

export const realtimePath = '/connection/websocket';

export interface RealtimeBag {
  connectionTokens: Map<string, ConnectionGrant>;
  /** Channel token → the user and channel it was handed out for. */
  channelTokens: Map<string, { user: string; channel: string }>;
  /** The account ids whose channels a user's connection receives; tests may replace it. */
  accountIdsOf: (user: string) => string[];
  hub?: CentrifugoStandin;
}

export function realtimeBag(state: StandinState): RealtimeBag {
  return state.bag<RealtimeBag>('realtime', () => ({
    connectionTokens: new Map(),
    channelTokens: new Map(),
    accountIdsOf: (user) => (usersOf(state).get(user)?.accounts ?? []).map((a) => a.id),
  }));
}

/** A channel token for a user, as the endpoints of group chats and live rooms hand out. */
export function issueChannelToken(state: StandinState, user: string, channel: string): string {
  const token = 'rts_' + randomBytes(18).toString('hex');
  realtimeBag(state).channelTokens.set(token, { user, channel });
  return token;
}

/** Publishes to a channel from another area of the stand-in; answers how many connections got it. */
export function publish(state: StandinState, channel: string, data: Record<string, unknown>): number {
  return realtimeBag(state).hub?.publish(channel, data) ?? 0;
}
