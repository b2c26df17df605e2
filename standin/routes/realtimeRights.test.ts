// Real-time tokens carry a sign-in and a right: when either ends, what they opened ends at once, and the token
// opens nothing again.
import WebSocket from 'ws';

import { seededCredentials } from '../seed';
import { seededGroups } from '../store/groups';
import { call, standinPerTest } from '../testClient';
import { seededLiveIds } from '../demo/lives';
import { publish } from './realtime';

const standin = standinPerTest({ testRoutes: true });
const ada = seededCredentials.ada.userId;
const bayo = seededCredentials.bayo.userId;

type Json = Record<string, unknown>;

/** A client speaking the protocol's JSON framing by hand, so each frame the server sends is seen. */
class RawClient {
  /**
   * Frames are kept in arrival order and never removed, so a wait that starts after its frame came
   * in still finds it, and a search meets the oldest match first.
   */
  readonly frames: Json[] = [];
  /**
   * Stays undefined while the connection is open, which is what the tests read to show that a
   * connection survived.
   */
  closed: { code: number } | undefined;
  private next = 0;
  /**
   * One entry for each pending until(); an entry removes itself once its check gives a value.
   */
  private readonly waiters = new Set<() => void>();

  private constructor(private readonly ws: WebSocket) {
    ws.on('message', (data: Buffer) => {
      // One socket message can carry several JSON objects, one a line: '{"id":1}\n{"id":2}\n'
      // gives two frames, and the empty piece after the last newline is skipped because JSON.parse
      // would throw on it.
      for (const line of data.toString().split('\n'))
        if (line.trim() !== '') this.frames.push(JSON.parse(line) as Json);
      // Woken after the whole message is stored, so a check sees all of its frames together.
      this.wake();
    });
    ws.on('close', (code) => {
      // Set before the wake, or the waiting checks would look too early and not be called again
      // for the close.
      this.closed = { code };
      this.wake();
    });
  }

  /**
   * Only the leading "http" is swapped, so http becomes ws and https becomes wss. The private
   * constructor is reached from the open event alone, so a RawClient starts out with a socket that
   * did open; a failure before that rejects the promise.
   */
  static open(url: string): Promise<RawClient> {
    const ws = new WebSocket(url.replace(/^http/, 'ws') + '/connection/websocket');
    return new Promise((resolve, reject) => {
      ws.once('open', () => resolve(new RawClient(ws)));
      ws.once('error', reject);
    });
  }

  private wake() {
    // Goes through a copy, as a check that succeeds deletes itself from the set during the loop.
    for (const w of [...this.waiters]) w();
  }

  /** Resolves once `check` gives a value, looking again at each frame and at the close. */
  until<T>(check: () => T | undefined): Promise<T> {
    return new Promise((resolve) => {
      const look = () => {
        const found = check();
        // Only undefined means "not yet"; false, 0 or an empty string would settle the wait. There
        // is no time limit here, so a check that never holds leaves the promise pending until the
        // test runner gives up.
        if (found === undefined) return;
        this.waiters.delete(look);
        resolve(found);
      };
      // Added before the first look. The other way round, a check that already holds would delete
      // nothing and then stay in the set for good.
      this.waiters.add(look);
      look();
    });
  }

  /** Sends a command and answers its reply, or the close when the server ends the connection instead. */
  command(body: Json): Promise<Json> {
    // Ids count up from 1 on each connection, which lets a reply be told from pushes that arrive
    // in between.
    const id = ++this.next;
    this.ws.send(JSON.stringify({ id, ...body }));
    // The reply is looked for first, so one that came just before a close still counts. Without a
    // reply the result has the form { closed: { code } }, and a test can compare a refusal by
    // closing in the same way as an answer.
    return this.until(
      () => this.frames.find((f) => f.id === id) ?? (this.closed ? { closed: this.closed } : undefined),
    );
  }

  unsubscribedFrom(channel: string) {
    return this.until(() => {
      // Other pushes on the channel, such as published messages, are passed over. The channel
      // comparison comes first and fails for frames without a push, which matters because "in"
      // throws on undefined.
      const push = this.frames.find(
        (f) => (f.push as Json | undefined)?.channel === channel && 'unsubscribe' in (f.push as Json),
      );
      // Passes undefined on while nothing was found, so until() goes on waiting.
      return push && (push.push as { unsubscribe: Json }).unsubscribe;
    });
  }

  close() {
    // Drops the socket without the closing handshake, so cleanup does not depend on the server
    // answering.
    this.ws.terminate();
  }
}

const clients: RawClient[] = [];
// splice(0) hands over the clients and empties the shared list in one step, so the next test does
// not close them again.
afterEach(() => clients.splice(0).forEach((c) => c.close()));

async function connected(connectionToken: string): Promise<RawClient> {
  const c = await RawClient.open(standin().url);
  // Listed before the connect reply is checked, so that the socket is cleaned up even when that
  // check fails.
  clients.push(c);
  expect(await c.command({ connect: { token: connectionToken } })).toHaveProperty('connect');
  return c;
}

/** A sign-in of the user and the real-time token its app fetches. */
async function signIn(user: string) {
  // Each call makes a sign-in of its own, so one user can hold several and a test can end one
  // while the others go on.
  const access = standin().state.issueTokens(user).access_token;
  const headers = { authorization: `Bearer ${access}` };
  const answer = await call(standin(), 'GET', '/v1/realtime/token', { headers });
  expect(answer.status).toBe(200);
  return { access, headers, token: (answer.json as { token: string }).token };
}

/**
 * The server marks the session that asks as current, so the headers passed in decide whose id
 * comes back; with no such session the result is an empty string.
 */
const sessionIdOf = async (headers: Record<string, string>) =>
  ((await call(standin(), 'GET', '/v1/me/sessions', { headers })).json as { id: string; current: boolean }[]).find(
    (s) => s.current,
  )?.id ?? '';

describe('a connection token after its sign-in ended', () => {
  it.each([
    {
      how: 'signs out',
      end: (s: { headers: Record<string, string> }) => call(standin(), 'POST', '/v1/auth/logout', s),
    },
    {
      how: 'is signed out from another device',
      end: async (s: { headers: Record<string, string> }) => {
        // A second sign-in of Ada does the deleting, while the id is read with the headers of the
        // one to be ended.
        const other = await signIn(ada);
        return call(standin(), 'DELETE', `/v1/me/sessions/${await sessionIdOf(s.headers)}`, { headers: other.headers });
      },
    },
  ])('closes the connection at once when the user $how, and lets the token in no more', async ({ end }) => {
    const ended = await signIn(ada);
    const kept = await signIn(ada);
    const gone = await connected(ended.token);
    const stays = await connected(kept.token);
    expect((await end(ended)).status).toBe(204);
    expect(await gone.until(() => gone.closed)).toEqual({ code: 3500 });
    // Ada had two connections on her account channel, and the expected count of 1 shows that only
    // the kept one is still reached.
    expect(publish(standin().state, 'acct-acc_ada', { type: 'message_sent', preview: 'hi' })).toBe(1);
    expect(stays.closed).toBeUndefined();
    // Opened without connected(), which expects a connect reply and would fail on the refusal
    // wanted here.
    const again = await RawClient.open(standin().url);
    clients.push(again);
    expect(await again.command({ connect: { token: ended.token } })).toEqual({ closed: { code: 3500 } });
  });

  it('closes the connection of a sign-in that refreshed its tokens since, when it signs out', async () => {
    // Uses issueTokens directly because signIn() does not hand back the refresh token that rotate
    // needs.
    const first = standin().state.issueTokens(ada);
    const headers = { authorization: `Bearer ${first.access_token}` };
    const token = ((await call(standin(), 'GET', '/v1/realtime/token', { headers })).json as { token: string }).token;
    const c = await connected(token);
    // The real-time token was fetched before this rotation and the logout uses the access token
    // from after it, so the close shows that both belong to one sign-in.
    const later = standin().state.rotate(first.refresh_token);
    if (!later) throw new Error('the refresh was refused');
    const out = await call(standin(), 'POST', '/v1/auth/logout', {
      headers: { authorization: `Bearer ${later.access_token}` },
    });
    expect(out.status).toBe(204);
    expect(await c.until(() => c.closed)).toEqual({ code: 3500 });
    expect((await call(standin(), 'GET', '/v1/me', { headers })).status).toBe(401);
  });

  it('refuses a refresh to a token whose sign-in ended', async () => {
    const s = await signIn(ada);
    const c = await connected(s.token);
    const later = await signIn(ada);
    standin().state.endSession(ada, await sessionIdOf(s.headers));
    expect(await c.until(() => c.closed)).toEqual({ code: 3500 });
    // This connection rests on a sign-in that is still good, so the close that follows can only
    // come from the ended token offered in the refresh.
    const fresh = await connected(later.token);
    expect(await fresh.command({ refresh: { token: s.token } })).toEqual({ closed: { code: 3500 } });
  });
});

/** A user's connection subscribed to a channel with the token a route handed out for it. */
async function subscribed(user: string, channel: string, channelToken: string) {
  const c = await connected((await signIn(user)).token);
  expect(await c.command({ subscribe: { channel, token: channelToken } })).toHaveProperty('subscribe');
  return c;
}

/**
 * Compared with toMatchObject, since the reply also carries the command's id.
 */
const denied = { error: { code: 103, message: 'permission denied' } };

describe('a channel token after its right ended', () => {
  it('ends a removed member’s subscription to the group at once, and lets the old token in no more', async () => {
    const group = seededGroups.friends;
    const j = (await call(standin(), 'GET', `/v1/groups/${group}/realtime`, { as: bayo })).json as Json;
    const [channel, token] = [String(j.channel), String(j.token)];
    const removed = await subscribed(bayo, channel, token);
    const member = await subscribed(
      ada,
      channel,
      String(((await call(standin(), 'GET', `/v1/groups/${group}/realtime`, { as: ada })).json as Json).token),
    );
    expect((await call(standin(), 'DELETE', `/v1/groups/${group}/members/acc_bayo`, { as: ada })).status).toBe(200);
    expect(await removed.unsubscribedFrom(channel)).toEqual({ code: 2000, reason: 'server unsubscribe' });
    // Two were subscribed; a count of 1 leaves only Ada.
    expect(publish(standin().state, channel, { type: 'message', body: 'after' })).toBe(1);
    // Replies have no push, hence the empty object for "in" to look into.
    expect(member.frames.some((f) => 'unsubscribe' in ((f.push as Json | undefined) ?? {}))).toBe(false);
    // An error reply, not a close: losing a channel right leaves the connection itself open.
    expect(await removed.command({ subscribe: { channel, token } })).toMatchObject(denied);
  });

  it.each([
    { how: 'is banned', end: () => call(standin(), 'POST', `/v1/lives/${seededLiveIds.ada}/bans/bayo`, { as: ada }) },
    { how: 'is blocked by the host', end: () => call(standin(), 'POST', '/v1/accounts/bayo/block', { as: ada }) },
    {
      how: 'is left out of a narrower audience',
      end: () =>
        call(standin(), 'PATCH', `/v1/lives/${seededLiveIds.ada}`, { as: ada, body: { audience: 'subscribers' } }),
    },
    {
      how: 'stops following a followers-only live',
      // The follow must come before the live is narrowed, and both before the join, so that Bayo
      // is in the audience when he joins and loses his place only by unfollowing.
      setup: async () => {
        await call(standin(), 'POST', '/v1/accounts/ada/follow', { as: bayo });
        await call(standin(), 'PATCH', `/v1/lives/${seededLiveIds.ada}`, { as: ada, body: { audience: 'followers' } });
      },
      end: () => call(standin(), 'DELETE', '/v1/accounts/ada/follow', { as: bayo }),
    },
  ])('ends a viewer’s subscription to the live when the viewer $how', async ({ setup, end }) => {
    await setup?.();
    const joined = (await call(standin(), 'POST', `/v1/lives/${seededLiveIds.ada}/join`, { as: bayo })).json as Json;
    const [channel, token] = [String(joined.events_channel), String(joined.events_token)];
    const viewer = await subscribed(bayo, channel, token);
    // The ways of ending the right may answer with different success codes, so any below 300 will
    // do.
    expect((await end()).status).toBeLessThan(300);
    expect(await viewer.unsubscribedFrom(channel)).toEqual({ code: 2000, reason: 'server unsubscribe' });
    expect(publish(standin().state, channel, { type: 'chat' })).toBe(0);
    expect(await viewer.command({ subscribe: { channel, token } })).toMatchObject(denied);
  });
});
