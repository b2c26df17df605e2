// Both forms drive the same `centrifuge` client; they differ only in its build (codec) and socket.
import { type Options, type SubscriptionOptions } from 'centrifuge';

import {
  type ChannelSubscription,
  type RealtimeClient,
  type RealtimeClientHandlers,
  type RealtimeClientOptions,
  type RealtimeConnector,
} from './realtime';

interface SubscriptionLike {
  readonly channel: string;
  subscribe(): void;
  unsubscribe(): void;
  on(event: 'publication', listener: (ctx: { data: unknown }) => void): unknown;
  on(event: 'unsubscribed', listener: (ctx: { code: number; reason: string }) => void): unknown;
}

interface CentrifugeLike {
  on(event: 'connecting' | 'connected', listener: () => void): unknown;
  on(event: 'disconnected', listener: (ctx: { code: number; reason: string }) => void): unknown;
  on(event: 'publication', listener: (ctx: { channel: string; data: unknown }) => void): unknown;
  newSubscription(channel: string, options?: SubscriptionOptions): SubscriptionLike;
  getSubscription(channel: string): SubscriptionLike | null;
  removeSubscription(subscription: SubscriptionLike | null): void;
  connect(): void;
  disconnect(): void;
}

/**
 * Whether a subscription ended on a failure: the client's own "unauthorized" (no channel token could be had)
 * or an error the service answered the subscribe with. An unsubscribe the app asked for is 0, and the service
 * ending a held subscription uses 2000 and up.
 */
const isRefusal = (code: number) => code === 1 || (code >= 100 && code < 2000);

export type CentrifugeClass = new (endpoint: string, options?: Partial<Options>) => CentrifugeLike;

/** `websocket` is the socket constructor; absent, the client takes the global one when it connects. */
export function centrifugeConnector(Client: CentrifugeClass, websocket?: unknown): RealtimeConnector {
  return {
    createClient(options: RealtimeClientOptions, handlers: RealtimeClientHandlers): RealtimeClient {
      const client = new Client(options.url, {
        token: options.token,
        getToken: () => options.getToken(),
        headers: {},
        name: options.name,
        version: options.version,
        timeout: options.timeoutMs,
        minReconnectDelay: options.minReconnectDelayMs,
        maxReconnectDelay: options.maxReconnectDelayMs,
        maxServerPingDelay: options.maxServerPingDelayMs,
        ...(websocket ? { websocket } : {}),
      });
      client.on('connecting', () => handlers.onConnecting());
      client.on('connected', () => handlers.onConnected());
      client.on('disconnected', (ctx) => handlers.onDisconnected(`${ctx.reason} (${ctx.code})`));
      client.on('publication', (ctx) => handlers.onPublication(ctx.channel, ctx.data));
      return {
        getSubscription: (channel): ChannelSubscription | null => client.getSubscription(channel),
        newSubscription(channel, o) {
          const sub = client.newSubscription(channel, {
            token: o.token,
            getToken: () => o.getToken(),
            minResubscribeDelay: o.minResubscribeDelayMs,
            maxResubscribeDelay: o.maxResubscribeDelayMs,
            positioned: false,
            recoverable: false,
            joinLeave: false,
          });
          sub.on('publication', (ctx) => o.onPublication(ctx.data));
          sub.on('unsubscribed', (ctx) => {
            if (isRefusal(ctx.code)) o.onFailed(`${ctx.reason} (${ctx.code})`);
          });
          return sub;
        },
        removeSubscription(subscription) {
          const held = client.getSubscription(subscription.channel);
          if (held === subscription) client.removeSubscription(held);
        },
        connect: () => client.connect(),
        disconnect: async () => client.disconnect(),
      };
    },
  };
}
