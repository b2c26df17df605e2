import axios from 'axios';
import { Centrifuge as ProtobufCentrifuge } from 'centrifuge/build/protobuf';
import WebSocket from 'ws';

import { Realtime, type RealtimeApi, type RtEvent } from '@/core/realtime';
import { centrifugeConnector } from '@/platform/realtime/centrifuge';
import { webRealtime } from '@/platform/realtime/index.web';

import { issueChannelToken, realtimeBag } from './routes/realtime';
import { type Standin, startStandin } from './server';

/** Resolves once `check` holds, looking again every few milliseconds; fails after 5 s. */
async function until(check: () => boolean, what: string) {
  for (let i = 0; i < 500; i += 1) {
    if (check()) return;
    await new Promise((r) => setTimeout(r, 10));
  }
  throw new Error(`timed out waiting for ${what}`);
}

function apiFor(standin: Standin, accessToken: string): RealtimeApi {
  return {
    get: async (path) => {
      const res = await axios.get<unknown>(`${standin.url}/v1${path}`, {
        headers: { authorization: `Bearer ${accessToken}` },
      });
      return res.data;
    },
  };
}

// Jest's environment replaces the global fetch, so the test talks HTTP through axios's Node adapter.
const publish = (standin: Standin, channel: string, data: unknown) =>
  axios.post<unknown>(`${standin.url}/__test/publish`, { channel, data }).then((r) => r.data);

describe.each([
  { framing: 'json', connector: () => webRealtime(WebSocket) },
  { framing: 'protobuf', connector: () => centrifugeConnector(ProtobufCentrifuge, WebSocket) },
])('the connection over a real socket ($framing)', ({ framing, connector }) => {
  let standin: Standin;
  let rt: Realtime;
  let lines: string[] = [];

  beforeEach(async () => {
    lines = [];
    standin = await startStandin({ port: 0, testRoutes: true });
    // Set before the client starts, so the first case finds these two accounts as the server
    // channels acct-a1 and acct-a2.
    realtimeBag(standin.state).accountIdsOf = () => ['a1', 'a2'];
    const { access_token } = standin.state.issueTokens('u1');
    rt = new Realtime(apiFor(standin, access_token), connector(), (l) => lines.push(l));
  });

  afterEach(async () => {
    // The client stops first; a server closing under a running client would look like a lost
    // connection.
    await rt.stop();
    await standin.close();
  });

  it('connects with the token, receives the account channels the token names and their publications', async () => {
    const events: RtEvent[] = [];
    // Subscribed before the start, so no early event is missed.
    rt.events.subscribe((e) => events.push(e));
    await rt.start();
    await until(() => rt.state.value === 'connected', 'the connection');
    const hub = realtimeBag(standin.state).hub;
    expect(hub?.connections()).toEqual([
      { user: 'u1', framing, serverChannels: ['acct-a1', 'acct-a2'], clientChannels: [] },
    ]);

    await expect(publish(standin, 'acct-a2', { type: 'message_sent', conversation_id: 'c1' })).resolves.toEqual({
      delivered: 1,
    });
    // The publish call answers once the hub has written to the socket, which may be before the
    // client has read it.
    await until(() => events.length === 1, 'the event');
    expect(events[0]).toMatchObject({ type: 'message_sent', channel: 'a2', conversationId: 'c1' });
  });

  it('subscribes a channel with its channel token and hands its publications to the subscriber', async () => {
    const got: unknown[] = [];
    rt.subscribe(
      'group:7',
      issueChannelToken(standin.state, 'u1', 'group:7'),
      (d) => got.push(d),
      async () => issueChannelToken(standin.state, 'u1', 'group:7'),
    );
    await rt.start();
    const hub = realtimeBag(standin.state).hub;
    // The hub drops a publication for a channel nobody has joined yet, so publishing waits until
    // the hub itself lists the subscription.
    await until(() => hub?.connections()[0]?.clientChannels.includes('group:7') === true, 'the subscription');
    await publish(standin, 'group:7', { text: 'hi' });
    await until(() => got.length === 1, 'the message');
    expect(got).toEqual([{ text: 'hi' }]);
  });

  it('refuses a channel token handed out for another channel', async () => {
    rt.subscribe(
      'group:8',
      issueChannelToken(standin.state, 'u1', 'group:7'),
      () => undefined,
      async () => 'x',
    );
    await rt.start();
    await until(() => rt.state.value === 'connected', 'the connection');
    await until(() => lines.some((l) => l.startsWith('realtime: subscribe group:8 failed: ')), 'the refusal');
    // The whole list is compared: one refusal leaves exactly one line, so a client that kept
    // retrying with the same token would show up here.
    expect(lines).toEqual(['realtime: subscribe group:8 failed: permission denied (103)']);
    await publish(standin, 'group:8', { text: 'hi' });
    // A refused subscribe returns before the hub records the channel, while the connection itself
    // stays up and listed.
    expect(realtimeBag(standin.state).hub?.connections()[0]?.clientChannels).toEqual([]);
  });

  it('connects again with a fresh token after the service refuses the one it held', async () => {
    // Fake timers for the waits of the client and of the reconnect; the sockets and HTTP stay real.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    // One step moves the faked clock by 100 ms, then waits for a real setImmediate so that pending
    // socket and HTTP work can run.
    const tick = async () => {
      await jest.advanceTimersByTimeAsync(100);
      await new Promise((r) => setImmediate(r));
    };
    // Stands in for `until`, whose own setTimeout is faked here and would never fire. Its 600
    // steps cover 60 s of faked time, far more than the 2 s reconnect wait.
    const untilFaked = async (check: () => boolean, what: string) => {
      for (let i = 0; i < 600 && !check(); i += 1) await tick();
      if (!check()) throw new Error(`timed out waiting for ${what}`);
    };
    try {
      const bag = realtimeBag(standin.state);
      await rt.start();
      await untilFaked(() => rt.state.value === 'connected', 'the connection');
      // The service ends the user's sessions: the held token is no longer known, and the socket drops.
      bag.connectionTokens.clear();
      // Comes after the tokens are cleared: the other way round, the client could return with its
      // old token and be let in.
      bag.hub?.disconnectUser('u1');
      await untilFaked(() => lines.length > 0, 'the refusal');
      expect(lines).toEqual(['realtime: disconnected: invalid token (3500); reconnecting in 2 s']);
      await untilFaked(() => rt.state.value === 'connected', 'the connection to come back');
      expect(bag.hub?.connections()).toHaveLength(1);
      // The map was emptied above, so the single entry is the token fetched for the reconnect.
      expect(bag.connectionTokens.size).toBe(1);
    } finally {
      // In `finally`, so the cleanup after a failed case also runs on real timers.
      jest.useRealTimers();
    }
  });

  it('closes the socket at stop', async () => {
    await rt.start();
    await until(() => rt.state.value === 'connected', 'the connection');
    // The cleanup stops the client once more, so a second stop has to be harmless.
    await rt.stop();
    const hub = realtimeBag(standin.state).hub;
    await until(() => hub?.connections().length === 0, 'the socket to close');
    expect(rt.state.value).toBe('offline');
  });
});

it('leaves a connection with a token the service does not know offline', async () => {
  const standin = await startStandin({ port: 0, testRoutes: true });
  const api: RealtimeApi = {
    get: async () => ({ url: `ws://${standin.url.slice(7)}/connection/websocket`, token: 'nope' }),
  };
  const rt = new Realtime(api, webRealtime(WebSocket), () => undefined);
  // Records the states passed through, as a look every 10 ms could miss a short one, including a
  // brief "connected".
  const seen: string[] = [];
  rt.state.subscribe(() => seen.push(rt.state.value));
  try {
    await rt.start();
    await until(() => seen.includes('offline'), 'the refusal');
    expect(seen).not.toContain('connected');
  } finally {
    await rt.stop();
    await standin.close();
  }
});
