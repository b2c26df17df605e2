// A small real-time endpoint speaking the Centrifugo client protocol (v2) over WebSocket, in both of its
// framings: JSON lines, and length-delimited Protocol Buffers under the "centrifuge-protobuf" subprotocol.
// Connections get server-side subscriptions to the channels their token names; client subscriptions need a
// channel token. Enough of the protocol for the app's client: connect, subscribe, unsubscribe, token refresh,
// publications and pings.
import { Centrifuge as ProtobufCentrifuge } from 'centrifuge/build/protobuf';
import { randomUUID } from 'node:crypto';
import { type IncomingMessage, type Server } from 'node:http';
import { type Duplex } from 'node:stream';
import { type RawData, type WebSocket, WebSocketServer } from 'ws';

export interface ConnectionGrant {
  user: string;
  /** Channels the service subscribes the connection to. */
  channels: string[];
}

export interface CentrifugoOptions {
  /** What a connection token grants, or undefined for a token it does not know. */
  connectionGrant(token: string): ConnectionGrant | undefined;
  /** Whether the channel token lets the user subscribe to the channel. */
  channelAllowed(token: string, channel: string, user: string): boolean;
  /** Seconds between the server's pings; the client answers each. */
  pingSeconds?: number;
  /** Whether to take a socket at all; one it refuses is answered 403 and closed. */
  acceptsUpgrade?(req: IncomingMessage): boolean;
}

type Json = Record<string, unknown>;
type Framing = 'json' | 'protobuf';

interface Codec {
  decodeCommands(data: Uint8Array): Json[];
  /** Text frames for JSON, binary frames for protobuf. */
  encodeReplies(replies: Json[]): string | Uint8Array;
}

const isRecord = (v: unknown): v is Json => typeof v === 'object' && v !== null && !Array.isArray(v);
const text = (v: unknown) => (typeof v === 'string' ? v : '');

const jsonCodec: Codec = {
  decodeCommands: (data) =>
    new TextDecoder()
      .decode(data)
      .split('\n')
      .filter((line) => line.trim() !== '')
      .map((line) => {
        const v: unknown = JSON.parse(line);
        return isRecord(v) ? v : {};
      }),
  encodeReplies: (replies) => replies.map((r) => JSON.stringify(r)).join('\n'),
};

let protobuf: Codec | undefined;

/** The client package's own protocol codec, which also encodes replies and decodes commands. */
function protobufCodec(): Codec {
  if (protobuf) return protobuf;
  const codec: unknown = Reflect.get(new ProtobufCentrifuge('ws://127.0.0.1/unused', {}), '_codec');
  const decode: unknown = isRecord(codec) ? Reflect.get(codec, 'decodeCommands') : undefined;
  const encode: unknown = isRecord(codec) ? Reflect.get(codec, 'encodeReplies') : undefined;
  if (typeof decode !== 'function' || typeof encode !== 'function') {
    throw new Error('the centrifuge package no longer carries its protobuf codec');
  }
  protobuf = {
    decodeCommands: (data) => {
      const out: unknown = decode.call(codec, data);
      return Array.isArray(out) ? out.filter(isRecord) : [];
    },
    encodeReplies: (replies) => {
      const out: unknown = encode.call(codec, replies);
      if (!(out instanceof Uint8Array)) throw new Error('protobuf codec gave no bytes');
      return out;
    },
  };
  return protobuf;
}

// Error codes and disconnect codes of the protocol.
const errors = {
  badRequest: { code: 107, message: 'bad request' },
  permissionDenied: { code: 103, message: 'permission denied' },
  alreadySubscribed: { code: 105, message: 'already subscribed' },
  notAvailable: { code: 108, message: 'not available' },
} as const;
const invalidToken = { code: 3500, reason: 'invalid token' };
/** The code of a subscription the server ends for good; the client does not subscribe again by itself. */
const serverUnsubscribe = { code: 2000, reason: 'server unsubscribe' };

class Connection {
  readonly id = randomUUID();
  user = '';
  serverChannels = new Set<string>();
  clientChannels = new Set<string>();
  /** The tokens the connection and each client subscription were last let in with, asked again on a recheck. */
  private token = '';
  private readonly channelTokens = new Map<string, string>();
  private connected = false;
  private ping: ReturnType<typeof setInterval> | undefined;

  constructor(
    private readonly socket: WebSocket,
    readonly framing: Framing,
    private readonly options: CentrifugoOptions,
    private readonly onGone: (c: Connection) => void,
  ) {
    socket.on('message', (data) => this.receive(data));
    socket.on('close', () => this.gone());
    socket.on('error', () => this.gone());
  }

  get isConnected() {
    return this.connected;
  }

  /** Delivers a publication when the connection is subscribed to the channel; answers whether it did. */
  publish(channel: string, data: unknown): boolean {
    if (!this.connected || (!this.serverChannels.has(channel) && !this.clientChannels.has(channel))) return false;
    this.send([{ push: { channel, pub: { data: this.payload(data) } } }]);
    return true;
  }

  close() {
    this.socket.terminate();
    this.gone();
  }

  /**
   * Asks again whether the tokens this connection holds still grant what they did: a connection whose own token
   * no longer does is closed, and a subscription whose channel token no longer does is ended.
   */
  recheck(channel?: string) {
    if (!this.connected) return;
    if (channel === undefined && !this.options.connectionGrant(this.token)) {
      this.socket.close(invalidToken.code, invalidToken.reason);
      this.gone();
      return;
    }
    for (const c of [...this.clientChannels]) {
      if (channel !== undefined && c !== channel) continue;
      if (this.options.channelAllowed(this.channelTokens.get(c) ?? '', c, this.user)) continue;
      this.clientChannels.delete(c);
      this.channelTokens.delete(c);
      this.send([{ push: { channel: c, unsubscribe: serverUnsubscribe } }]);
    }
  }

  private codec(): Codec {
    return this.framing === 'protobuf' ? protobufCodec() : jsonCodec;
  }

  private payload(data: unknown): unknown {
    return this.framing === 'protobuf' ? new TextEncoder().encode(JSON.stringify(data)) : data;
  }

  private send(replies: Json[]) {
    if (this.socket.readyState === this.socket.OPEN) this.socket.send(this.codec().encodeReplies(replies));
  }

  private receive(data: RawData) {
    const bytes = Array.isArray(data) ? Buffer.concat(data) : data instanceof ArrayBuffer ? new Uint8Array(data) : data;
    let commands: Json[];
    try {
      commands = this.codec().decodeCommands(bytes);
    } catch {
      this.socket.close(3501, 'bad request');
      return;
    }
    const replies: Json[] = [];
    for (const command of commands) {
      const reply = this.handle(command);
      if (reply === 'closed') return;
      if (reply) replies.push(reply);
    }
    if (replies.length > 0) this.send(replies);
  }

  private handle(command: Json): Json | undefined | 'closed' {
    const id = typeof command.id === 'number' ? command.id : 0;
    if (id === 0) return undefined; // a pong
    const fail = (error: { code: number; message: string }) => ({ id, error });
    if (isRecord(command.connect)) {
      const grant = this.options.connectionGrant(text(command.connect.token));
      if (!grant) {
        this.socket.close(invalidToken.code, invalidToken.reason);
        return 'closed';
      }
      this.user = grant.user;
      this.token = text(command.connect.token);
      this.serverChannels = new Set(grant.channels);
      this.connected = true;
      this.startPing();
      const subs: Json = {};
      for (const c of grant.channels) subs[c] = {};
      const ping = this.options.pingSeconds ?? 25;
      return { id, connect: { client: this.id, version: 'standin', subs, ping, pong: true } };
    }
    if (!this.connected) {
      this.socket.close(3501, 'bad request');
      return 'closed';
    }
    if (isRecord(command.subscribe)) {
      const channel = text(command.subscribe.channel);
      if (channel === '') return fail(errors.badRequest);
      if (this.serverChannels.has(channel) || this.clientChannels.has(channel)) return fail(errors.alreadySubscribed);
      if (!this.options.channelAllowed(text(command.subscribe.token), channel, this.user)) {
        return fail(errors.permissionDenied);
      }
      this.clientChannels.add(channel);
      this.channelTokens.set(channel, text(command.subscribe.token));
      return { id, subscribe: {} };
    }
    if (isRecord(command.unsubscribe)) {
      this.clientChannels.delete(text(command.unsubscribe.channel));
      this.channelTokens.delete(text(command.unsubscribe.channel));
      return { id, unsubscribe: {} };
    }
    if (isRecord(command.refresh)) {
      const grant = this.options.connectionGrant(text(command.refresh.token));
      if (!grant || grant.user !== this.user) {
        this.socket.close(invalidToken.code, invalidToken.reason);
        return 'closed';
      }
      this.token = text(command.refresh.token);
      return { id, refresh: { client: this.id, version: 'standin', expires: false } };
    }
    if (isRecord(command.sub_refresh)) {
      const channel = text(command.sub_refresh.channel);
      if (!this.options.channelAllowed(text(command.sub_refresh.token), channel, this.user)) {
        return fail(errors.permissionDenied);
      }
      if (this.clientChannels.has(channel)) this.channelTokens.set(channel, text(command.sub_refresh.token));
      return { id, sub_refresh: { expires: false } };
    }
    if (isRecord(command.publish)) return fail(errors.permissionDenied);
    return fail(errors.notAvailable);
  }

  private startPing() {
    clearInterval(this.ping);
    this.ping = setInterval(() => this.send([{}]), (this.options.pingSeconds ?? 25) * 1000);
    this.ping.unref?.();
  }

  private gone() {
    clearInterval(this.ping);
    this.connected = false;
    this.onGone(this);
  }
}

export interface ConnectionInfo {
  user: string;
  framing: Framing;
  serverChannels: string[];
  clientChannels: string[];
}

export class CentrifugoStandin {
  // Accept the binary subprotocol when the client offers it; JSON is the protocol's default.
  private readonly wss = new WebSocketServer({
    noServer: true,
    handleProtocols: (protocols: Set<string>) => (protocols.has('centrifuge-protobuf') ? 'centrifuge-protobuf' : false),
  });
  private readonly live = new Set<Connection>();
  private readonly onUpgrade = (req: IncomingMessage, socket: Duplex, head: Buffer) => {
    const path = (req.url ?? '').split('?')[0];
    if (path !== this.path) return; // another upgrade handler may want it
    if (this.options.acceptsUpgrade?.(req) === false) {
      socket.end('HTTP/1.1 403 Forbidden\r\nConnection: close\r\nContent-Length: 0\r\n\r\n');
      return;
    }
    this.wss.handleUpgrade(req, socket, head, (ws) => {
      const framing: Framing = ws.protocol === 'centrifuge-protobuf' ? 'protobuf' : 'json';
      this.live.add(new Connection(ws, framing, this.options, (c) => this.live.delete(c)));
    });
  };

  constructor(
    private readonly server: Server,
    private readonly path: string,
    private readonly options: CentrifugoOptions,
  ) {
    server.on('upgrade', this.onUpgrade);
  }

  /** Sends a publication to every connection subscribed to the channel; answers how many got it. */
  publish(channel: string, data: unknown): number {
    let delivered = 0;
    for (const c of this.live) if (c.publish(channel, data)) delivered += 1;
    return delivered;
  }

  connections(): ConnectionInfo[] {
    return [...this.live]
      .filter((c) => c.isConnected)
      .map((c) => ({
        user: c.user,
        framing: c.framing,
        serverChannels: [...c.serverChannels],
        clientChannels: [...c.clientChannels],
      }));
  }

  /** Drops every connection of the user, as the service does when it revokes the user's tokens. */
  disconnectUser(user: string) {
    for (const c of [...this.live]) if (c.user === user) c.close();
  }

  /**
   * Asks the grants of a user's connections again (or of everyone's subscriptions to one channel), after a
   * right ended: what no longer holds is closed or unsubscribed at once, as Centrifugo's server API does.
   */
  recheck(o: { user?: string; channel?: string }) {
    for (const c of [...this.live]) if (o.user === undefined || c.user === o.user) c.recheck(o.channel);
  }

  async close(): Promise<void> {
    this.server.off('upgrade', this.onUpgrade);
    for (const c of [...this.live]) c.close();
    await new Promise<void>((resolve) => this.wss.close(() => resolve()));
  }
}
