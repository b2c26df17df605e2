// What the realtime routes keep and read, shared with other areas through this module, never through the routes.
import { randomBytes } from 'node:crypto';

import { CentrifugoStandin, type ConnectionGrant } from '../centrifugo';
import { usersOf } from './userDirectory';
import { type StandinState } from '../state';

export const realtimePath = '/connection/websocket';

/** A connection token's grant, bound to the sign-in it was handed to. */
export interface SessionGrant extends ConnectionGrant {
  session?: string;
}

export interface ChannelGrant {
  user: string;
  channel: string;
  /** The account it was handed to; without one, any of the user's accounts counts. */
  account?: string;
}

/** Whether any of these accounts may still listen to the channel. */
export type ChannelRule = (channel: string, accounts: string[]) => boolean;

export interface RealtimeBag {
  connectionTokens: Map<string, SessionGrant>;
  /** Channel token → the user and channel it was handed out for. */
  channelTokens: Map<string, ChannelGrant>;
  /** Channel name prefix → the right a channel token of it must still carry each time it is used. */
  channelRules: Map<string, ChannelRule>;
  /** The account ids whose channels a user's connection receives; tests may replace it. */
  accountIdsOf: (user: string) => string[];
  hub?: CentrifugoStandin;
}

/** Tokens of each kind kept; the oldest go first, so a long run stays bounded. */
export const realtimeTokensKept = 20_000;

export function realtimeBag(state: StandinState): RealtimeBag {
  return state.bag<RealtimeBag>('realtime', () => ({
    connectionTokens: new Map(),
    channelTokens: new Map(),
    channelRules: new Map(),
    accountIdsOf: (user) => (usersOf(state).get(user)?.accounts ?? []).map((a) => a.id),
  }));
}

function keepBounded<T>(tokens: Map<string, T>, token: string, grant: T) {
  tokens.set(token, grant);
  for (const old of tokens.keys()) {
    if (tokens.size <= realtimeTokensKept) break;
    tokens.delete(old);
  }
}

/** A connection token for a user's sign-in; it lets in only while that sign-in lasts. */
export function issueConnectionToken(state: StandinState, grant: SessionGrant): string {
  const token = 'rtc_' + randomBytes(18).toString('hex');
  keepBounded(realtimeBag(state).connectionTokens, token, grant);
  return token;
}

/** What a connection token grants now: nothing once the sign-in it was handed to has ended. */
export function connectionGrantOf(state: StandinState, token: string): ConnectionGrant | undefined {
  const { connectionTokens } = realtimeBag(state);
  const grant = connectionTokens.get(token);
  if (grant?.session !== undefined && !state.liveSessionIds(grant.user).has(grant.session)) {
    connectionTokens.delete(token);
    return undefined;
  }
  return grant;
}

/** A channel token for a user, as the endpoints of group chats and live rooms hand out. */
export function issueChannelToken(state: StandinState, user: string, channel: string, account?: string): string {
  const token = 'rts_' + randomBytes(18).toString('hex');
  keepBounded(realtimeBag(state).channelTokens, token, { user, channel, ...(account ? { account } : {}) });
  return token;
}

/** Sets the right that the channel tokens of every channel named with this prefix must still carry when used. */
export function guardChannels(state: StandinState, prefix: string, rule: ChannelRule): void {
  realtimeBag(state).channelRules.set(prefix, rule);
}

/**
 * Whether a channel token lets the user listen to the channel now: handed out for both, and the right it was
 * handed out for still held. A token whose right ended is forgotten, so it never lets in again.
 */
export function mayListen(state: StandinState, token: string, channel: string, user: string): boolean {
  const bag = realtimeBag(state);
  const grant = bag.channelTokens.get(token);
  if (!grant || grant.channel !== channel || grant.user !== user) return false;
  const accounts = grant.account !== undefined ? [grant.account] : bag.accountIdsOf(user);
  for (const [prefix, rule] of bag.channelRules) {
    if (channel.startsWith(prefix) && !rule(channel, accounts)) {
      bag.channelTokens.delete(token);
      return false;
    }
  }
  return true;
}

/** After a right ended: ends at once the subscriptions to the channel whose tokens no longer carry it. */
export function recheckChannel(state: StandinState, channel: string): void {
  realtimeBag(state).hub?.recheck({ channel });
}

/** Publishes to a channel from another area of the stand-in; answers how many connections got it. */
export function publish(state: StandinState, channel: string, data: Record<string, unknown>): number {
  return realtimeBag(state).hub?.publish(channel, data) ?? 0;
}
