/*
 * Attaches a Centrifugo hub to the app's HTTP server and issues the tokens that clients open
 * sockets with. A signed-in client fetches an address and a connection token, and the hub puts
 * that token and the channels asked for to the store's checks. The hub is shared through the bag
 * and lives until the app closes.
 */
import { type FastifyInstance } from 'fastify';

import { CentrifugoStandin } from '../centrifugo';
import { hostAllowed } from '../guards';
import { field, readBody } from '../body';
import { fail, signedIn } from '../http';
import { type StandinState } from '../state';
import {
  connectionGrantOf,
  issueChannelToken,
  issueConnectionToken,
  mayListen,
  realtimeBag,
  realtimePath,
} from '../store/realtime';

// Tests and journeys read this area's data through its routes module.
export { realtimePath, type RealtimeBag, realtimeBag, issueChannelToken, publish } from '../store/realtime';

export function register(app: FastifyInstance, state: StandinState) {
  const bag = realtimeBag(state);
  const hub = new CentrifugoStandin(app.server, realtimePath, {
    connectionGrant: (token) => connectionGrantOf(state, token),
    channelAllowed: (token, channel, user) => mayListen(state, token, channel, user),
    // Sockets skip the request hooks, so the Host check is made here too.
    acceptsUpgrade: (req) => hostAllowed(state, req.headers.host),
  });
  bag.hub = hub;
  // A sign-out ends the connections opened under that sign-in at once, not when they next ask.
  const onSessionsEnded = (user: string) => hub.recheck({ user });
  // The listener set belongs to `state`, so the same function reference must be kept for removal
  // on close.
  state.sessionsEnded.add(onSessionsEnded);
  // Detaching first keeps a late sign-out from rechecking a hub that is closing.
  app.addHook('preClose', async () => {
    state.sessionsEnded.delete(onSessionsEnded);
    await hub.close();
  });

  app.get('/v1/realtime/token', async (req, reply) => {
    const user = signedIn(state, req, reply);
    if (user === undefined) return reply;
    // The token carries the session when there is one, which ties the connection to that sign-in.
    const session = state.sessionFor(req.headers.authorization)?.sessionId;
    // One channel per account of the user: accounts a1 and a2 give acct-a1 and acct-a2.
    const channels = bag.accountIdsOf(user).map((id) => 'acct-' + id);
    const token = issueConnectionToken(state, { user, channels, ...(session ? { session } : {}) });
    return { url: `ws://${req.headers.host ?? '127.0.0.1'}${realtimePath}`, token };
  });

  // Test-only: lets journeys and tests publish as the service would.
  app.post('/__test/publish', async (req, reply) => {
    const b = readBody(req, reply, { channel: field.text, data: field.object });
    if (!b) return reply;
    if (b.channel === undefined || b.data === undefined) {
      return fail(reply, 422, 'Give a "channel" text and a "data" object.', 'invalid');
    }
    // Publishes straight to the hub, with no sign-in or channel check on this route.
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
