import {
  type ChannelOptions,
  type ChannelSubscription,
  type RealtimeClient,
  type RealtimeClientHandlers,
  type RealtimeClientOptions,
  type RealtimeConnector,
} from './realtime';

export interface MemoryChannel extends ChannelSubscription {
  readonly options: ChannelOptions;
  readonly isSubscribed: boolean;
  readonly isRemoved: boolean;
}

export interface MemoryRealtimeClient extends RealtimeClient {
  readonly options: RealtimeClientOptions;
  readonly isConnecting: boolean;
  readonly isDisconnected: boolean;
  /** Subscriptions the client holds now, by channel. */
  readonly channels: ReadonlyMap<string, MemoryChannel>;
  /** Moves the connection as the service would; each state reaches the handlers. */
  setState(state: 'connecting' | 'connected' | 'disconnected', reason?: string): void;
  /** A publication on a channel the service subscribed the connection to (an account channel). */
  publish(channel: string, data: unknown): void;
  /** A publication on a channel the client subscribed to itself; dropped unless subscribed. */
  send(channel: string, data: unknown): void;
  /** The service refuses a subscription the client asked for; it stays held, unsubscribed. */
  refuse(channel: string, reason: string): void;
  /** The service asks for a fresh connection token: resolves or rejects as the client's fetcher does. */
  askToken(): Promise<string>;
  /** The service asks for a fresh channel token. */
  askChannelToken(channel: string): Promise<string>;
}

export interface MemoryRealtime extends RealtimeConnector {
  /** Every client made, oldest first. */
  readonly clients: MemoryRealtimeClient[];
  /** Subscribe and unsubscribe calls of every client, in order: "subscribe ch token", "unsubscribe ch". */
  readonly log: string[];
  /** Makes the next `newSubscription` throw. */
  failNextSubscription(error: Error): void;
}

export function memoryRealtime(): MemoryRealtime {
  const clients: MemoryRealtimeClient[] = [];
  const log: string[] = [];
  let nextFailure: Error | undefined;

  const createClient = (options: RealtimeClientOptions, handlers: RealtimeClientHandlers): MemoryRealtimeClient => {
    const channels = new Map<string, MemoryChannel>();
    let connecting = false;
    let disconnected = true;
    const client: MemoryRealtimeClient = {
      options,
      channels,
      get isConnecting() {
        return connecting;
      },
      get isDisconnected() {
        return disconnected;
      },
      getSubscription: (channel) => channels.get(channel) ?? null,
      newSubscription(channel, o) {
        if (nextFailure) {
          const e = nextFailure;
          nextFailure = undefined;
          throw e;
        }
        if (channels.has(channel)) throw new Error(`already subscribed to ${channel}`);
        let subscribed = false;
        const sub: MemoryChannel = {
          channel,
          options: o,
          get isSubscribed() {
            return subscribed;
          },
          get isRemoved() {
            return channels.get(channel) !== sub;
          },
          subscribe() {
            subscribed = true;
            log.push(`subscribe ${channel} ${o.token}`);
          },
          unsubscribe() {
            if (subscribed) log.push(`unsubscribe ${channel}`);
            subscribed = false;
          },
        };
        channels.set(channel, sub);
        return sub;
      },
      removeSubscription(subscription) {
        if (channels.get(subscription.channel) !== subscription) return;
        subscription.unsubscribe();
        channels.delete(subscription.channel);
      },
      connect() {
        connecting = true;
        disconnected = false;
        handlers.onConnecting();
      },
      async disconnect() {
        connecting = false;
        if (!disconnected) {
          disconnected = true;
          handlers.onDisconnected('disconnect called (0)');
        }
      },
      setState(state, reason = 'invalid token (3500)') {
        connecting = state === 'connecting';
        disconnected = state === 'disconnected';
        if (state === 'connecting') handlers.onConnecting();
        else if (state === 'connected') handlers.onConnected();
        else handlers.onDisconnected(reason);
      },
      publish: (channel, data) => handlers.onPublication(channel, data),
      send(channel, data) {
        const sub = channels.get(channel);
        if (sub?.isSubscribed) sub.options.onPublication(data);
      },
      refuse(channel, reason) {
        const sub = channels.get(channel);
        if (!sub?.isSubscribed) return;
        sub.unsubscribe();
        sub.options.onFailed(reason);
      },
      askToken: () => options.getToken(),
      askChannelToken(channel) {
        const sub = channels.get(channel);
        return sub ? sub.options.getToken() : Promise.reject(new Error(`no subscription to ${channel}`));
      },
    };
    clients.push(client);
    return client;
  };

  return {
    clients,
    log,
    createClient,
    failNextSubscription(error) {
      nextFailure = error;
    },
  };
}
