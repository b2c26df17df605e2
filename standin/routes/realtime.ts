import { type FastifyInstance } from 'fastify';
import { randomBytes } from 'node:crypto';

import { CentrifugoStandin, type ConnectionGrant } from '../centrifugo';
import { hostAllowed } from '../guards';
import { field, readBody } from '../body';
import { fail, signedIn } from '../http';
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

export function register(app: FastifyInstance, state: StandinState) {
  const bag = realtimeBag(state);
  const hub = new CentrifugoStandin(app.server, realtimePath, {
    connectionGrant: (token) => bag.connectionTokens.get(token),
    channelAllowed: (token, channel, user) => {
      const grant = bag.channelTokens.get(token);
      return grant !== undefined && grant.channel === channel && grant.user === user;
    },
    // Sockets skip the request hooks, so the Host check is made here too.
    acceptsUpgrade: (req) => hostAllowed(state, req.headers.host),
  });
  bag.hub = hub;
  app.addHook('onClose', async () => hub.close());

  app.get('/v1/realtime/token', async (req, reply) => {
    const user = signedIn(state, req, reply);
    if (user === undefined) return reply;
    const token = 'rtc_' + randomBytes(18).toString('hex');
    const channels = bag.accountIdsOf(user).map((id) => 'acct-' + id);
    bag.connectionTokens.set(token, { user, channels });
    return { url: `ws://${req.headers.host ?? '127.0.0.1'}${realtimePath}`, token };
  });

  // Test-only: lets journeys and tests publish as the service would.
  app.post('/__test/publish', async (req, reply) => {
    const b = readBody(req, reply, { channel: field.text, data: field.object });
    if (!b) return reply;
    if (b.channel === undefined || b.data === undefined) {
      return fail(reply, 422, 'Give a "channel" text and a "data" object.', 'invalid');
    }
    return { delivered: hub.publish(b.channel, b.data) };
  });

  app.post('/__test/realtime/channel-token', async (req, reply) => {
    const b = readBody(req, reply, { user: field.text, channel: field.text });
    if (!b) return reply;
    if (b.user === undefined || b.channel === undefined) {
      return fail(reply, 422, 'Give a "user" and a "channel".', 'invalid');
    }
    return { token: issueChannelToken(state, b.user, b.channel) };
  });

  app.get('/__test/realtime/connections', async () => ({ connections: hub.connections() }));
}
