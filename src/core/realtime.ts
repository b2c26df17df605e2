// The one connection to the real-time publication service. The service decides, from the connection token,
// which account channels ("acct-" + account id) the connection receives; their publications fan out on
// `events`. Screens subscribe to other channels with channel tokens the JSON service hands out.
import { isJsonObject, type JsonObject } from '@/core/api/json';
import { type JsonApi } from '@/core/api/JsonApi';
import { type RealtimeClient, type RealtimeConnector } from '@/platform/realtime';

import { Broadcast, type Unsubscribe, ValueNotifier } from './realtimeStream';

export type RtState = 'offline' | 'connecting' | 'connected';

/** The connection state as its consumers follow it: each change of value reaches the listeners once. */
export type RtConnection = Pick<ValueNotifier<RtState>, 'subscribe' | 'getSnapshot'>;

/** One publication of an account channel. */
export interface RtEvent {
  /** The publication's "type" in text form; "" when absent or null. */
  readonly type: string;
  /** The channel name without its "acct-": the id of the account the event belongs to. */
  readonly channel: string;
  /** The whole decoded publication, "type" included. */
  readonly data: Readonly<JsonObject>;
  readonly conversationId: string | undefined;
}

export type ChannelHandler = (data: JsonObject) => void;
export type ChannelTokenFetcher = () => Promise<string>;

interface _ChannelWant {
  channel: string;
  token: string;
  onData: ChannelHandler;
  fetchToken: ChannelTokenFetcher;
}

export type RealtimeApi = Pick<JsonApi, 'get'>;

export const realtimeTiming = {
  firstTokenDelayMs: 2000,
  maxTokenDelayMs: 30000,
  requestTimeoutMs: 10000,
  minReconnectDelayMs: 500,
  maxReconnectDelayMs: 20000,
  maxServerPingDelayMs: 10000,
  minResubscribeDelayMs: 500,
  maxResubscribeDelayMs: 20000,
} as const;

const tokenPath = '/realtime/token';
const nextDelay = (delay: number) =>
  Math.min(Math.max(delay * 2, realtimeTiming.firstTokenDelayMs), realtimeTiming.maxTokenDelayMs);
const utf8 = () => new TextDecoder('utf-8', { fatal: true });

/** The "url" and "token" of a token answer, or undefined when either is not a usable text. */
export function readTokenAnswer(answer: unknown): { url: string; token: string } | undefined {
  if (!isJsonObject(answer)) return undefined;
  const { url, token } = answer;
  return typeof url === 'string' && url !== '' && typeof token === 'string' ? { url, token } : undefined;
}

/**
 * The JSON object a publication carries, or undefined. The binary codec hands over UTF-8 bytes (malformed
 * sequences are refused); the text codec hands over the value it already parsed.
 */
export function decodePublication(data: unknown): JsonObject | undefined {
  let value = data;
  if (data instanceof Uint8Array || data instanceof ArrayBuffer) {
    try {
      value = JSON.parse(utf8().decode(data));
    } catch {
      return undefined; // not UTF-8 JSON: dropped without a trace, as the service never sends it
    }
  }
  return isJsonObject(value) ? value : undefined;
}

export function eventFor(channel: string, data: JsonObject): RtEvent {
  const type = data.type === undefined || data.type === null ? '' : String(data.type);
  const conversationId = typeof data.conversation_id === 'string' ? data.conversation_id : undefined;
  return { type, channel: channel.replace('acct-', ''), data, conversationId };
}

export class Realtime {
  readonly events: Broadcast<RtEvent>;
  readonly state = new ValueNotifier<RtState>('offline');
  private client: RealtimeClient | undefined;
  private stopped = true;
  // Each start takes a new number; a token loop whose number is no longer current has been abandoned, so a
  // stop and start while an older start waits between attempts still ends with one connection.
  private run = 0;
  private wakeWaiting: (() => void) | undefined;
  private readonly wants = new Map<string, _ChannelWant>();
  private reconnectTimer: ReturnType<typeof setTimeout> | undefined;
  private reconnectDelay: number = realtimeTiming.firstTokenDelayMs;

  constructor(
    private readonly api: RealtimeApi,
    private readonly connector: RealtimeConnector,
    private readonly log: (line: string) => void,
  ) {
    this.events = new Broadcast<RtEvent>((e) => log(`realtime: listener failed: ${String(e)}`));
  }

  get isStopped(): boolean {
    return this.stopped;
  }

  start = async (): Promise<void> => {
    if (!this.stopped) return;
    this.cancelReconnect();
    this.stopped = false;
    const run = ++this.run;
    this.state.value = 'connecting';
    const answer = await this.fetchFirstToken(run);
    if (!answer || !this.isCurrent(run)) return;
    let client: RealtimeClient;
    try {
      client = await this.connector.createClient(
        {
          url: answer.url,
          token: answer.token,
          getToken: this.fetchToken,
          name: 'kavoru-app',
          version: '',
          timeoutMs: realtimeTiming.requestTimeoutMs,
          minReconnectDelayMs: realtimeTiming.minReconnectDelayMs,
          maxReconnectDelayMs: realtimeTiming.maxReconnectDelayMs,
          maxServerPingDelayMs: realtimeTiming.maxServerPingDelayMs,
        },
        {
          onConnecting: () => this.follow(client, 'connecting'),
          onConnected: () => {
            if (this.client === client) this.reconnectDelay = realtimeTiming.firstTokenDelayMs;
            this.follow(client, 'connected');
          },
          onDisconnected: (reason) => this.lost(client, reason),
          onPublication: (channel, data) => {
            if (this.client !== client) return;
            const object = decodePublication(data);
            if (object) this.events.add(eventFor(channel, object));
          },
        },
      );
      // stopped (or started again) while the web form loaded its library: this client never connected
      if (!this.isCurrent(run)) return;
      this.client = client;
      for (const want of this.wants.values()) this.attach(client, want);
      client.connect();
    } catch (e) {
      if (!this.isCurrent(run)) return;
      // Left stopped, so the next start (the next return to the foreground) tries again.
      this.log(`realtime: connect failed: ${String(e)}`);
      const failed = this.client;
      this.client = undefined;
      this.stopped = true;
      failed?.disconnect().catch(() => undefined);
      this.state.value = 'offline';
    }
  };

  stop = async (): Promise<void> => {
    this.stopped = true;
    this.cancelReconnect();
    this.reconnectDelay = realtimeTiming.firstTokenDelayMs;
    const client = this.client;
    this.client = undefined;
    this.state.value = 'offline';
    this.wakeWaiting?.();
    if (client) await client.disconnect();
  };

  subscribe = (
    channel: string,
    token: string,
    onData: ChannelHandler,
    fetchToken: ChannelTokenFetcher,
  ): Unsubscribe => {
    const want: _ChannelWant = { channel, token, onData, fetchToken };
    this.wants.set(channel, want);
    if (this.client) this.attach(this.client, want);
    return () => {
      if (this.wants.get(channel) !== want) return;
      this.wants.delete(channel);
      const client = this.client;
      if (!client) return;
      try {
        const sub = client.getSubscription(channel);
        if (sub) {
          sub.unsubscribe();
          client.removeSubscription(sub);
        }
      } catch (e) {
        this.log(`realtime: unsubscribe ${channel} failed: ${String(e)}`);
      }
    };
  };

  private isCurrent(run: number): boolean {
    return run === this.run && !this.stopped;
  }

  private follow(client: RealtimeClient, state: RtState) {
    if (this.client === client) this.state.value = state;
  }

  /**
   * The client gave up for good (the service refused its token): it counts as stopped, and a fresh start with
   * a new token follows after 2, 4, 8, 16 and then 30 s while the connection keeps failing before it connects.
   */
  private lost(client: RealtimeClient, reason: string) {
    if (this.client !== client) return;
    this.client = undefined;
    this.stopped = true;
    this.state.value = 'offline';
    const delay = this.reconnectDelay;
    this.reconnectDelay = nextDelay(delay);
    this.log(`realtime: disconnected: ${reason}; reconnecting in ${delay / 1000} s`);
    this.reconnectTimer = setTimeout(() => {
      this.reconnectTimer = undefined;
      void this.start();
    }, delay);
  }

  private cancelReconnect() {
    clearTimeout(this.reconnectTimer);
    this.reconnectTimer = undefined;
  }

  /** Retries for ever, waiting 2, 4, 8, 16 and then 30 s between failed attempts, until stopped. */
  private async fetchFirstToken(run: number): Promise<{ url: string; token: string } | undefined> {
    let delay: number = realtimeTiming.firstTokenDelayMs;
    while (this.isCurrent(run)) {
      let answer: { url: string; token: string } | undefined;
      try {
        // An answer without a usable "url" or "token" is a failed attempt like any other.
        answer = readTokenAnswer(await this.api.get(tokenPath));
      } catch {
        answer = undefined; // the reason does not matter: every failure is retried on the same schedule
      }
      if (answer) return answer;
      if (!this.isCurrent(run)) return undefined;
      this.state.value = 'offline';
      await this.wait(delay);
      delay = nextDelay(delay);
    }
    return undefined;
  }

  private wait(ms: number): Promise<void> {
    return new Promise((resolve) => {
      const timer = setTimeout(done, ms);
      function done() {
        clearTimeout(timer);
        resolve();
      }
      this.wakeWaiting = done;
    });
  }

  private fetchToken = async (): Promise<string> => {
    const answer = await this.api.get(tokenPath);
    const token = isJsonObject(answer) ? answer.token : undefined;
    if (typeof token !== 'string') throw new Error('the token answer has no token');
    return token;
  };

  private attach(client: RealtimeClient, want: _ChannelWant) {
    try {
      const held = client.getSubscription(want.channel);
      if (held) {
        held.unsubscribe();
        client.removeSubscription(held);
      }
      const sub = client.newSubscription(want.channel, {
        token: want.token,
        getToken: want.fetchToken,
        minResubscribeDelayMs: realtimeTiming.minResubscribeDelayMs,
        maxResubscribeDelayMs: realtimeTiming.maxResubscribeDelayMs,
        onPublication: (data) => {
          const object = decodePublication(data);
          if (!object) return;
          try {
            want.onData(object);
          } catch (e) {
            this.log(`realtime: handler of ${want.channel} failed: ${String(e)}`);
          }
        },
        // The service's refusal arrives after `subscribe` returned; it is logged like one that throws.
        onFailed: (reason) => this.log(`realtime: subscribe ${want.channel} failed: ${reason}`),
      });
      sub.subscribe();
    } catch (e) {
      this.log(`realtime: subscribe ${want.channel} failed: ${String(e)}`);
    }
  }
}
