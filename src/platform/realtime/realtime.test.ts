/*
 * Checks that a held connector calls the one it wraps only after the awaited promise has settled,
 * and that a rejection holds the client back no longer than a success does. A stub connector
 * records the options of each call, so the test can compare the record before and after settling.
 */
import { heldUntil, type RealtimeClient, type RealtimeConnector } from './realtime';

function deferred() {
  let settle!: (ok: boolean) => void;
  const promise = new Promise<void>((resolve, reject) => {
    // Promise executors run synchronously, so `settle` is already assigned when `deferred`
    // returns.
    settle = (ok) => (ok ? resolve() : reject(new Error('no map')));
  });
  return { promise, settle };
}

describe('heldUntil', () => {
  it.each([
    ['drawn', true],
    ['failed', false],
  ])('makes the client only once what it waits for has settled (%s)', async (_, ok) => {
    const made: unknown[] = [];
    // Only this object's identity matters: `toBe` below proves the wrapped connector's own client
    // comes back.
    const client = {} as RealtimeClient;
    const connector: RealtimeConnector = {
      createClient: (options) => {
        made.push(options);
        return client;
      },
    };
    const ready = deferred();
    const held = heldUntil(connector, () => ready.promise);
    const options = {
      ...{ url: 'ws://127.0.0.1/connection', token: 't', getToken: async () => 't', name: 'web', version: '1' },
      ...{ timeoutMs: 1, minReconnectDelayMs: 1, maxReconnectDelayMs: 1, maxServerPingDelayMs: 1 },
    };
    const none = () => undefined;
    const handlers = { onConnecting: none, onConnected: none, onDisconnected: none, onPublication: none };
    const asked = held.createClient(options, handlers);
    // Lets a microtask pass while `ready` is still pending; a call made too early would already be
    // in `made`.
    await Promise.resolve();
    expect(made).toEqual([]);
    ready.settle(ok);
    await expect(asked).resolves.toBe(client);
    expect(made).toEqual([options]);
  });
});
