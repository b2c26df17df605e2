/*
 * Drives the real-time connection with a scripted token endpoint and an in-memory connector, under
 * fake timers, so waits of minutes pass at once and retry gaps can be measured exactly. A test
 * scripts the token answers, starts the connection and then plays the service through the clients
 * the connector has collected, by changing their state, publishing or refusing. The outcome is
 * read from the recorded request times, the log lines, the state and the connector's own log. The
 * last tests call the decoding functions directly with generated input.
 */
import * as fc from 'fast-check';

import { memoryRealtime } from '@/platform/realtime/memory';

import { decodePublication, eventFor, type RealtimeApi, Realtime, type RtEvent } from './realtime';

const goodToken = { url: 'ws://rt.test/connection/websocket', token: 'conn-1' };
const bytes = (text: string) => new TextEncoder().encode(text);

/** A token endpoint that answers from a script: a value, an Error to throw, or a promise to wait on. */
function tokenApi(...script: unknown[]) {
  const calls: number[] = [];
  const api: RealtimeApi = {
    get: async () => {
      calls.push(Date.now());
      // The last entry is never shifted off, so it answers all later requests too:
      // `tokenApi(goodToken)` succeeds for ever, and `tokenApi(new Error('down'), goodToken)`
      // fails once and then succeeds.
      const next = script.length > 1 ? script.shift() : script[0];
      // Awaiting leaves a plain value as it is, but a promise in the script holds the request open
      // until the test resolves it.
      const value = await next;
      if (value instanceof Error) throw value;
      return value;
    },
  };
  return { api, calls };
}

function aRealtime(api: RealtimeApi) {
  const connector = memoryRealtime();
  const lines: string[] = [];
  const rt = new Realtime(api, connector, (l) => lines.push(l));
  return { rt, connector, lines };
}

function collect(rt: Realtime) {
  const events: RtEvent[] = [];
  rt.events.subscribe((e) => events.push(e));
  return events;
}

/**
 * Advancing by 0 ms lets pending promise callbacks run without moving the clock, so the code under
 * test gets as far as its next timed wait.
 */
const flush = () => jest.advanceTimersByTimeAsync(0);

// Date.now() is faked along with the timers, so the times recorded in `calls` move just as far as
// a test advances them.
beforeEach(() => jest.useFakeTimers({ now: 1_000_000 }));
afterEach(() => jest.useRealTimers());

describe('the token loop', () => {
  it('waits 2, 4, 8, 16, then 30 s between failed requests, for ever', async () => {
    const { api, calls } = tokenApi(new Error('offline'));
    const { rt, connector } = aRealtime(api);
    // Not awaited, because start does not resolve while its token loop keeps failing; awaiting it
    // here would hang the test.
    void rt.start();
    // Requests fall at 0, 2, 6, 14, 30, 60 and 90 s. 91 s takes in those seven and stops short of
    // the next one at 120 s.
    await jest.advanceTimersByTimeAsync(91_000);
    const gaps = calls.slice(1).map((t, i) => t - calls[i]);
    expect(gaps).toEqual([2000, 4000, 8000, 16000, 30000, 30000]);
    expect(calls[6] - calls[0]).toBe(90_000);
    expect(rt.state.value).toBe('offline');
    expect(connector.clients).toHaveLength(0);
  });

  it.each([
    { answer: { token: 't' }, why: 'no url' },
    { answer: { url: 'ws://x' }, why: 'no token' },
    { answer: { url: 42, token: 't' }, why: 'a url that is not text' },
    { answer: { url: 'ws://x', token: null }, why: 'a token that is not text' },
    { answer: ['ws://x', 't'], why: 'not an object' },
  ])('treats an answer with $why as a failed attempt and keeps retrying', async ({ answer }) => {
    const { api, calls } = tokenApi(answer, answer, goodToken);
    const { rt, connector } = aRealtime(api);
    void rt.start();
    await flush();
    expect(rt.state.value).toBe('offline');
    // Two bad answers cost 2 s + 4 s, so the third request, which gets the good token, goes out at
    // exactly 6 s.
    await jest.advanceTimersByTimeAsync(6000);
    expect(calls).toHaveLength(3);
    expect(connector.clients).toHaveLength(1);
    expect(connector.clients[0].options).toMatchObject({ url: goodToken.url, token: 'conn-1' });
    // The failed attempts had set the state to 'offline'. It returns to 'connecting' through the
    // client's own callback, which counts because start stores the client before calling connect.
    expect(rt.state.value).toBe('connecting');
  });

  it('connects with the settings of the service', async () => {
    const { rt, connector } = aRealtime(tokenApi(goodToken).api);
    await rt.start();
    expect(connector.clients[0].options).toMatchObject({
      name: 'kavoru-app',
      version: '',
      timeoutMs: 10000,
      minReconnectDelayMs: 500,
      maxReconnectDelayMs: 20000,
      maxServerPingDelayMs: 10000,
    });
  });

  it('hands the service a fresh token when it asks, and fails the ask on an answer without one', async () => {
    // The start uses up the first answer and the two asks take the others. Unlike the token loop,
    // an ask makes one request and rejects on a bad answer instead of retrying.
    const { rt, connector } = aRealtime(tokenApi(goodToken, { ...goodToken, token: 'conn-2' }, { url: 'x' }).api);
    await rt.start();
    await expect(connector.clients[0].askToken()).resolves.toBe('conn-2');
    await expect(connector.clients[0].askToken()).rejects.toThrow();
  });
});

describe('start and stop', () => {
  it('makes one connection when started twice', async () => {
    const { rt, connector } = aRealtime(tokenApi(goodToken).api);
    // The first start clears `stopped` before its first await, so the second call sees a running
    // connection and returns at once.
    await Promise.all([rt.start(), rt.start()]);
    expect(connector.clients).toHaveLength(1);
  });

  it('ends with one connection when stopped and started while a start waits between token attempts', async () => {
    const { api, calls } = tokenApi(new Error('down'), goodToken);
    const { rt, connector } = aRealtime(api);
    void rt.start();
    await flush();
    expect(rt.state.value).toBe('offline');
    // Stopping wakes the loop from its 2 s wait. It then finds its run is no longer current and
    // ends without another request.
    await rt.stop();
    void rt.start();
    await jest.advanceTimersByTimeAsync(120_000);
    expect(connector.clients).toHaveLength(1);
    // One request belongs to the abandoned start and one to the new one; a third would mean the
    // old loop had gone on asking.
    expect(calls).toHaveLength(2);
  });

  it('ends with one connection when the abandoned start’s request answers late', async () => {
    let answerLate: (v: unknown) => void = () => undefined;
    // The first start takes this unresolved promise from the script, which leaves `goodToken` for
    // the second start.
    const late = new Promise((resolve) => (answerLate = resolve));
    const { rt, connector } = aRealtime(tokenApi(late, goodToken).api);
    void rt.start();
    await rt.stop();
    await rt.start();
    // The answer is usable, but it reaches run 1 while run 2 is current, so start returns before
    // making a client.
    answerLate(goodToken);
    await jest.advanceTimersByTimeAsync(60_000);
    expect(connector.clients).toHaveLength(1);
  });

  it('makes no client when stopped during the token loop', async () => {
    const { api, calls } = tokenApi(new Error('down'));
    const { rt, connector } = aRealtime(api);
    void rt.start();
    await flush();
    await rt.stop();
    // Two minutes would cover several retries, so one request in `calls` shows that the stop ended
    // the loop for good.
    await jest.advanceTimersByTimeAsync(120_000);
    expect(calls).toHaveLength(1);
    expect(connector.clients).toHaveLength(0);
  });

  it.each([
    { what: 'stopped', restarts: false, want: { connecting: 0, state: 'offline' } },
    { what: 'stopped and started', restarts: true, want: { connecting: 1, state: 'connecting' } },
  ])('connects no stale client when $what while the client library loads', async ({ restarts, want }) => {
    const { rt, connector } = aRealtime(tokenApi(goodToken).api);
    let loaded: () => void = () => undefined;
    const loading = new Promise<void>((resolve) => (loaded = resolve));
    const createClient = connector.createClient;
    // Holds client creation open, so that the stop falls between the token answer and the moment
    // the client would be stored and connected.
    connector.createClient = async (options, handlers) => {
      await loading;
      return createClient(options, handlers);
    };
    void rt.start();
    await flush();
    await rt.stop();
    if (restarts) void rt.start();
    await flush();
    loaded();
    await flush();
    // Counts connecting clients rather than all clients: after a restart both starts are given one
    // when loading ends, but the first start's run is out of date and its client is never told to
    // connect.
    expect(connector.clients.filter((c) => c.isConnecting)).toHaveLength(want.connecting);
    expect(rt.state.value).toBe(want.state);
  });

  it('follows the client’s states and goes offline at stop, ignoring a forgotten client', async () => {
    const { rt, connector } = aRealtime(tokenApi(goodToken).api);
    const seen: string[] = [];
    // Listening begins before the start, so the first 'connecting' is recorded as well.
    rt.state.subscribe(() => seen.push(rt.state.value));
    await rt.start();
    const client = connector.clients[0];
    client.setState('connected');
    client.setState('connecting');
    client.setState('connected');
    await rt.stop();
    expect(client.isDisconnected).toBe(true);
    // After the stop this is no longer the stored client, so its report is dropped; otherwise
    // `seen` would end with a sixth entry, 'connected'.
    client.setState('connected');
    expect(seen).toEqual(['connecting', 'connected', 'connecting', 'connected', 'offline']);
  });

  it('logs a client that cannot be made and stays stopped, so the next start connects', async () => {
    const { rt, connector, lines } = aRealtime(tokenApi(goodToken).api);
    const createClient = connector.createClient;
    connector.createClient = () => {
      throw new Error('no socket');
    };
    // The failure is caught inside start, so this await resolves and the log line is the only
    // report of it.
    await rt.start();
    expect(lines).toEqual(['realtime: connect failed: Error: no socket']);
    expect(rt.state.value).toBe('offline');
    connector.createClient = createClient;
    // This works because the failed start set `stopped` back to true; otherwise start would return
    // at once.
    await rt.start();
    expect(connector.clients).toHaveLength(1);
  });
});

describe('after the service ends the connection for good', () => {
  /** Starts, then has the service refuse each connection as soon as it is made, `times` times. */
  async function refusedTimes(times: number) {
    const { api, calls } = tokenApi(goodToken);
    const { rt, connector, lines } = aRealtime(api);
    await rt.start();
    // With the first start included, `starts` ends up with `times` + 1 entries. Calling with 0
    // simply gives a started connection and no refusals.
    const starts: number[] = [Date.now()];
    for (let i = 0; i < times; i++) {
      const client = connector.clients[i];
      client.setState('disconnected', 'invalid token (3500)');
      // Jumps to the reconnect timer and lets the start it triggers finish, so that `clients[i +
      // 1]` exists for the next round.
      await jest.advanceTimersToNextTimerAsync();
      starts.push(Date.now());
    }
    return { rt, connector, lines, calls, starts };
  }

  it('logs it, goes offline and connects again with a fresh token after 2 s', async () => {
    const { api, calls } = tokenApi(goodToken, { ...goodToken, token: 'conn-2' });
    const { rt, connector, lines } = aRealtime(api);
    const seen: string[] = [];
    rt.state.subscribe(() => seen.push(rt.state.value));
    rt.subscribe(
      'group:1',
      'tok',
      () => undefined,
      async () => 'fresh',
    );
    await rt.start();
    connector.clients[0].setState('connected');
    connector.clients[0].setState('disconnected', 'invalid token (3500)');
    expect(lines).toEqual(['realtime: disconnected: invalid token (3500); reconnecting in 2 s']);
    expect(rt.state.value).toBe('offline');
    // Stops 1 ms short of the 2 s delay to show that nothing happens early; the next single
    // millisecond fires the timer.
    await jest.advanceTimersByTimeAsync(1999);
    expect(connector.clients).toHaveLength(1);
    await jest.advanceTimersByTimeAsync(1);
    expect(calls).toHaveLength(2);
    expect(connector.clients).toHaveLength(2);
    expect(connector.clients[1].options.token).toBe('conn-2');
    // Wanted channels are kept apart from the client, so the new client gets this one without the
    // screen subscribing again.
    expect(connector.clients[1].channels.get('group:1')?.isSubscribed).toBe(true);
    connector.clients[1].setState('connected');
    expect(seen).toEqual(['connecting', 'connected', 'offline', 'connecting', 'connected']);
  });

  it('waits 2, 4, 8, 16, then 30 s while every connection is refused, and 2 s again once one connected', async () => {
    const { connector, starts } = await refusedTimes(6);
    // Each loss doubles the delay for the next one, and the doubling is capped: 16000 * 2 = 32000
    // becomes 30000.
    expect(starts.slice(1).map((t, i) => t - starts[i])).toEqual([2000, 4000, 8000, 16000, 30000, 30000]);
    // Reaching 'connected' is what puts the delay back to 2 s. Making a client is not enough, as
    // the six refusals above each followed a new client.
    connector.clients[6].setState('connected');
    const before = Date.now();
    connector.clients[6].setState('disconnected');
    await jest.advanceTimersToNextTimerAsync();
    expect(Date.now() - before).toBe(2000);
    expect(connector.clients).toHaveLength(8);
  });

  it('connects at once on a start while it waits, and only once', async () => {
    const { rt, connector } = await refusedTimes(0);
    connector.clients[0].setState('disconnected');
    // A start cancels the pending reconnect timer before it connects, so the minute that follows
    // brings no third client.
    await rt.start();
    expect(connector.clients).toHaveLength(2);
    await jest.advanceTimersByTimeAsync(60_000);
    expect(connector.clients).toHaveLength(2);
  });

  it('stays stopped when stopped while it waits', async () => {
    const { rt, connector, calls } = await refusedTimes(0);
    connector.clients[0].setState('disconnected');
    await rt.stop();
    await jest.advanceTimersByTimeAsync(120_000);
    expect(calls).toHaveLength(1);
    expect(connector.clients).toHaveLength(1);
    expect(rt.state.value).toBe('offline');
  });

  it('ignores the disconnect its own stop causes', async () => {
    const { rt, connector, lines } = await refusedTimes(0);
    // Stop forgets the client before disconnecting it, so the disconnect it reports is not taken
    // for a loss: no log line and no reconnect timer.
    await rt.stop();
    await jest.advanceTimersByTimeAsync(60_000);
    expect(connector.clients[0].isDisconnected).toBe(true);
    expect(connector.clients).toHaveLength(1);
    expect(lines).toEqual([]);
  });
});

describe('publications of account channels', () => {
  it.each([
    { form: 'bytes', data: bytes('{"type":"message_sent","conversation_id":"c1","n":1}') },
    { form: 'a parsed object', data: { type: 'message_sent', conversation_id: 'c1', n: 1 } },
  ])('reach the stream with the account id read from the channel name ($form)', async ({ data }) => {
    const { rt, connector } = aRealtime(tokenApi(goodToken).api);
    const events = collect(rt);
    await rt.start();
    connector.clients[0].publish('acct-42', data);
    // Events are delivered after the current task, so without this flush the list would still be
    // empty.
    await flush();
    expect(events).toEqual([
      {
        type: 'message_sent',
        channel: '42',
        conversationId: 'c1',
        data: { type: 'message_sent', conversation_id: 'c1', n: 1 },
      },
    ]);
  });

  it.each([
    { json: '{"n":1}', type: '' },
    { json: '{"type":null}', type: '' },
    { json: '{"type":7}', type: '7' },
  ])('read the type "$type" from $json', async ({ json, type }) => {
    const data = bytes(json);
    const { rt, connector } = aRealtime(tokenApi(goodToken).api);
    const events = collect(rt);
    await rt.start();
    connector.clients[0].publish('acct-1', data);
    await flush();
    expect(events.map((e) => e.type)).toEqual([type]);
  });

  it.each([
    { what: 'an array', data: bytes('[1,2]') },
    { what: 'a number', data: bytes('12') },
    { what: 'invalid UTF-8', data: Uint8Array.of(0x7b, 0x22, 0xff, 0x22, 0x3a, 0x31, 0x7d) },
    { what: 'text that is no JSON', data: bytes('{type') },
    { what: 'a parsed list', data: [1] },
  ])('drop $what without an event or an error', async ({ data }) => {
    const { rt, connector, lines } = aRealtime(tokenApi(goodToken).api);
    const events = collect(rt);
    await rt.start();
    connector.clients[0].publish('acct-1', data);
    await flush();
    expect(events).toEqual([]);
    expect(lines).toEqual([]);
  });

  it('reach only the listeners present when they arrive, one event per publication, after the current task', async () => {
    const { rt, connector } = aRealtime(tokenApi(goodToken).api);
    const early = collect(rt);
    await rt.start();
    connector.clients[0].publish('acct-1', { type: 'a' });
    connector.clients[0].publish('acct-1', { type: 'b' });
    // Subscribes after both publications have arrived but before they are delivered. The listeners
    // of an event are settled on arrival, so this one gets neither.
    const late = collect(rt);
    expect(early).toEqual([]);
    await flush();
    expect(early.map((e) => e.type)).toEqual(['a', 'b']);
    expect(late).toEqual([]);
  });

  it('keep reaching other listeners when one throws', async () => {
    const { rt, connector, lines } = aRealtime(tokenApi(goodToken).api);
    // The throwing listener is subscribed first, so the collecting one can get the event only if
    // delivery goes on past the error.
    rt.events.subscribe(() => {
      throw new Error('boom');
    });
    const events = collect(rt);
    await rt.start();
    connector.clients[0].publish('acct-1', { type: 'a' });
    await flush();
    expect(events).toHaveLength(1);
    expect(lines).toHaveLength(1);
  });
});

describe('channel subscriptions', () => {
  // Resolves to 'fresh', which tells a fetched channel token apart from those passed to subscribe,
  // such as 'tok-1'.
  const noToken = async () => 'fresh';

  it('subscribes a channel wanted before start once connected, and one wanted while connected at once', async () => {
    const { rt, connector } = aRealtime(tokenApi(goodToken).api);
    rt.subscribe('group:1', 'tok-1', () => undefined, noToken);
    // Without a client the want is only stored; the start attaches it later.
    expect(connector.log).toEqual([]);
    await rt.start();
    rt.subscribe('group:2', 'tok-2', () => undefined, noToken);
    expect(connector.log).toEqual(['subscribe group:1 tok-1', 'subscribe group:2 tok-2']);
    await expect(connector.clients[0].askChannelToken('group:1')).resolves.toBe('fresh');
    expect(connector.clients[0].channels.get('group:1')?.options).toMatchObject({
      minResubscribeDelayMs: 500,
      maxResubscribeDelayMs: 20000,
    });
  });

  it('lets a newer subscribe for the same channel replace the older, whose unsubscribe is then harmless', async () => {
    const { rt, connector } = aRealtime(tokenApi(goodToken).api);
    await rt.start();
    const first: unknown[] = [];
    const second: unknown[] = [];
    const unsubscribeFirst = rt.subscribe('group:1', 'old', (d) => first.push(d), noToken);
    rt.subscribe('group:1', 'new', (d) => second.push(d), noToken);
    // The returned function compares its own want with the stored one. The newer subscribe has
    // replaced it, so this call does nothing.
    unsubscribeFirst();
    const client = connector.clients[0];
    client.send('group:1', bytes('{"m":1}'));
    expect(first).toEqual([]);
    expect(second).toEqual([{ m: 1 }]);
    // The single unsubscribe comes from the second subscribe, which removes the held subscription
    // before adding its own.
    expect(connector.log).toEqual(['subscribe group:1 old', 'unsubscribe group:1', 'subscribe group:1 new']);
    expect(client.channels.get('group:1')?.isSubscribed).toBe(true);
  });

  it('unsubscribes and removes the channel, and forgets it for later starts', async () => {
    const { rt, connector } = aRealtime(tokenApi(goodToken).api);
    await rt.start();
    const unsubscribe = rt.subscribe('group:1', 'tok', () => undefined, noToken);
    unsubscribe();
    expect(connector.clients[0].channels.size).toBe(0);
    await rt.stop();
    await rt.start();
    // The connector's log spans both clients, so a want that had survived would show up as a
    // second subscribe from the later start.
    expect(connector.log).toEqual(['subscribe group:1 tok', 'unsubscribe group:1']);
  });

  it('subscribes every wanted channel again with its stored token after stop and start, in first-wanted order', async () => {
    const { rt, connector } = aRealtime(tokenApi(goodToken).api);
    rt.subscribe('b', 'tb', () => undefined, noToken);
    rt.subscribe('a', 'ta', () => undefined, noToken);
    // Setting an existing Map key keeps its place, so 'b' stays ahead of 'a' but now carries the
    // token 'tb2'.
    rt.subscribe('b', 'tb2', () => undefined, noToken);
    await rt.start();
    await rt.stop();
    await rt.start();
    expect(connector.clients).toHaveLength(2);
    // No unsubscribe appears between the two rounds, because stop disconnects the whole client and
    // leaves the wants alone.
    expect(connector.log).toEqual(['subscribe b tb2', 'subscribe a ta', 'subscribe b tb2', 'subscribe a ta']);
  });

  it('hands only JSON objects to the handler and survives the handler throwing', async () => {
    const { rt, connector } = aRealtime(tokenApi(goodToken).api);
    await rt.start();
    const got: unknown[] = [];
    rt.subscribe(
      'live:9',
      'tok',
      (d) => {
        got.push(d);
        throw new Error('handler broke');
      },
      noToken,
    );
    const client = connector.clients[0];
    client.send('live:9', bytes('"text"'));
    client.send('live:9', Uint8Array.of(0xc3));
    // The handler throws on this one after recording it. The error is caught where the handler is
    // called, so `send` returns normally.
    client.send('live:9', bytes('{"ok":true}'));
    expect(got).toEqual([{ ok: true }]);
  });

  it('logs a failed subscribe and tries the want again at the next start', async () => {
    const { rt, connector, lines } = aRealtime(tokenApi(goodToken).api);
    // Nothing is wanted when the start runs, so the scripted failure is still waiting for the
    // subscribe that follows.
    connector.failNextSubscription(new Error('refused'));
    await rt.start();
    rt.subscribe('group:1', 'tok', () => undefined, noToken);
    expect(lines).toEqual(['realtime: subscribe group:1 failed: Error: refused']);
    await rt.stop();
    await rt.start();
    // This one entry comes from the second start; the failed attempt left none in the connector's
    // log.
    expect(connector.log).toEqual(['subscribe group:1 tok']);
  });

  it('logs a subscription the service refuses and subscribes it again at the next start', async () => {
    const { rt, connector, lines } = aRealtime(tokenApi(goodToken).api);
    await rt.start();
    rt.subscribe('group:1', 'stale', () => undefined, noToken);
    // The refusal comes through a callback after subscribe has returned, so no exception is
    // involved. The want stays stored, which lets the second client subscribe it.
    connector.clients[0].refuse('group:1', 'permission denied (103)');
    expect(lines).toEqual(['realtime: subscribe group:1 failed: permission denied (103)']);
    await rt.stop();
    await rt.start();
    expect(connector.clients[1].channels.get('group:1')?.isSubscribed).toBe(true);
  });
});

describe('decoding what arrives from the socket', () => {
  it('never throws and gives only JSON objects, for any bytes and any parsed value', () => {
    // The three generators cover arbitrary bytes, values the text codec has already parsed, and
    // arbitrary text encoded as UTF-8.
    fc.assert(
      fc.property(fc.oneof(fc.uint8Array(), fc.jsonValue(), fc.string().map(bytes)), (data) => {
        const out = decodePublication(data);
        expect(out === undefined || (typeof out === 'object' && out !== null && !Array.isArray(out))).toBe(true);
      }),
    );
  });

  it('reads the account id as the channel name without its first "acct-"', () => {
    // Just the first occurrence is removed, so an id that itself contains the prefix survives:
    // 'acct-acct-1' gives 'acct-1'.
    fc.assert(fc.property(fc.string(), (id) => expect(eventFor(`acct-${id}`, {}).channel).toBe(id)));
  });
});
