// The real-time publication client: a Centrifugo-protocol connection with connection and channel tokens.

export interface RealtimeClientOptions {
  /** The web-socket address the service handed out. */
  url: string;
  token: string;
  /** Asked whenever the service wants a fresh connection token. */
  getToken: () => Promise<string>;
  name: string;
  version: string;
  timeoutMs: number;
  minReconnectDelayMs: number;
  maxReconnectDelayMs: number;
  /** How long the service's ping may be overdue before the connection counts as lost. */
  maxServerPingDelayMs: number;
}

export interface RealtimeClientHandlers {
  onConnecting(): void;
  onConnected(): void;
  /**
   * The client gave up and will not reconnect by itself (the service refused the token, or `disconnect`);
   * `reason` is the service's reason with its code.
   */
  onDisconnected(reason: string): void;
  /** A publication of a channel the service subscribed the connection to; `data` as the codec decoded it. */
  onPublication(channel: string, data: unknown): void;
}

export interface ChannelOptions {
  token: string;
  getToken: () => Promise<string>;
  minResubscribeDelayMs: number;
  maxResubscribeDelayMs: number;
  onPublication(data: unknown): void;
  /** The subscription ended without being asked to: the service refused it, or no token could be had. */
  onFailed(reason: string): void;
}

export interface ChannelSubscription {
  readonly channel: string;
  subscribe(): void;
  unsubscribe(): void;
}

export interface RealtimeClient {
  getSubscription(channel: string): ChannelSubscription | null;
  /** Throws when the client already holds a subscription for the channel. */
  newSubscription(channel: string, options: ChannelOptions): ChannelSubscription;
  removeSubscription(subscription: ChannelSubscription): void;
  connect(): void;
  /** Resolves once the connection is closed. */
  disconnect(): Promise<void>;
}

export interface RealtimeConnector {
  /** Makes a client that connects only when asked to; a form may first load its library. */
  createClient(
    options: RealtimeClientOptions,
    handlers: RealtimeClientHandlers,
  ): RealtimeClient | Promise<RealtimeClient>;
}

/**
 * `connector`, making each client only once `ready` has settled (whichever way): a start that keeps the line for
 * something first (a map drawn ahead) asks for the connection's library after it.
 */
export const heldUntil = (connector: RealtimeConnector, ready: () => Promise<unknown>): RealtimeConnector => ({
  createClient: async (options, handlers) => {
    await ready().catch(() => undefined);
    return connector.createClient(options, handlers);
  },
});
