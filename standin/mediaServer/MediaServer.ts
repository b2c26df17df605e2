// The media server: LiveKit's signalling protocol over a WebSocket at "/rtc", media through werift.
import {
  ClientConfiguration,
  DisconnectReason,
  JoinResponse,
  LeaveRequest,
  LeaveRequest_Action,
  ParticipantUpdate,
  Pong,
  ReconnectResponse,
  RequestResponse,
  RequestResponse_Reason,
  ServerInfo,
  ServerInfo_Edition,
  SignalRequest,
  SignalResponse,
  Codec,
} from '@livekit/protocol';
import { type IncomingMessage, type Server } from 'node:http';
import { type Duplex } from 'node:stream';
import { WebSocketServer, type WebSocket } from 'ws';

import { Participant } from './Participant';
import { Room, type RoomTap, type Timers } from './Room';
import { type ApiKeys, type Grants, joinRefusal, makeKeys, renewedToken, verifyToken } from './tokens';

export const rtcPath = '/rtc';
const protocolVersion = 16;
/** How often a connected client gets a fresh token; each lives twice as long. */
const tokenRenewalSeconds = 300;

export interface MediaServerOptions {
  /** Whether an upgrade request names this server's own address; others are refused before anything. */
  acceptsHost(req: IncomingMessage): boolean;
  timers?: Timers;
  now?: () => number;
  graceMs?: number;
  keys?: ApiKeys;
  /**
   * The service's word on a token each time it is used (to join or to resume): its holder's right may have ended,
   * or narrowed, since it was signed. Without it, a token grants what it says.
   */
  rightOf?(grants: Grants): TokenRight;
  /** Told whenever a room's people change: `in` for a join or a return, `out` for a lost connection or a leave. */
  onPresence?(room: string, change: 'in' | 'out'): void;
}

export type TokenRight = { kind: 'join'; grants: Grants } | { kind: 'refused'; reason: string };

const realTimers: Timers = {
  setTimeout: (fn, ms) => {
    const t = setTimeout(fn, ms);
    t.unref?.();
    return t;
  },
  clearTimeout: (t) => clearTimeout(t as NodeJS.Timeout),
  setInterval: (fn, ms) => {
    const t = setInterval(fn, ms);
    t.unref?.();
    return t;
  },
  clearInterval: (t) => clearInterval(t as NodeJS.Timeout),
};

export type Admission =
  { kind: 'join'; grants: Grants; room: string } | { kind: 'refused'; status: 401 | 403 | 404; reason: string };

export class MediaServer {
  readonly keys: ApiKeys;
  readonly rooms = new Map<string, Room>();
  /** Rooms made by the room service stay until it deletes them; others go when the last one leaves. */
  private readonly kept = new Set<string>();
  /** Taps by room name, kept while the room comes and goes (a host alone who reloads empties it). */
  private readonly taps = new Map<string, Set<RoomTap>>();
  // Signalling messages are small (descriptions, candidates); a megabyte is far above any of them.
  private readonly wss = new WebSocketServer({ noServer: true, maxPayload: 1024 * 1024 });
  private readonly timers: Timers;
  private readonly graceMs: number;
  readonly now: () => number;
  private server: Server | undefined;
  private closed = false;
  /** Each connected client's token renewal; a close ends them all rather than leaving them for their next turn. */
  private readonly tokenTimers = new Set<unknown>();
  private readonly onUpgrade = (req: IncomingMessage, socket: Duplex, head: Buffer) => this.upgrade(req, socket, head);

  constructor(private readonly options: MediaServerOptions) {
    this.keys = options.keys ?? makeKeys();
    this.timers = options.timers ?? realTimers;
    this.graceMs = options.graceMs ?? 15_000;
    this.now = options.now ?? Date.now;
  }

  attach(server: Server) {
    this.server = server;
    server.on('upgrade', this.onUpgrade);
  }

  /** Whether a token may join; the same answer "/rtc/validate" gives. */
  admit(token: string | null): Admission {
    if (!token) return { kind: 'refused', status: 401, reason: 'no access token' };
    const verified = verifyToken(token, this.keys, this.now());
    if (verified.kind === 'refused') return { kind: 'refused', status: 401, reason: verified.reason };
    const refusal = joinRefusal(verified.grants);
    if (refusal) return { kind: 'refused', status: 401, reason: refusal };
    const right = this.options.rightOf?.(verified.grants) ?? { kind: 'join', grants: verified.grants };
    if (right.kind === 'refused') return { kind: 'refused', status: 403, reason: right.reason };
    return { kind: 'join', grants: right.grants, room: verified.grants.room ?? '' };
  }

  private upgrade(req: IncomingMessage, socket: Duplex, head: Buffer) {
    const url = new URL(req.url ?? '/', 'http://127.0.0.1');
    if (url.pathname !== rtcPath && !url.pathname.startsWith(rtcPath + '/')) return; // another handler's
    const refuse = (status: number, text: string) => {
      const body = Buffer.from(text);
      socket.end(
        `HTTP/1.1 ${status} ${status === 404 ? 'Not Found' : status === 403 ? 'Forbidden' : 'Unauthorized'}\r\n` +
          `Connection: close\r\nContent-Type: text/plain\r\nContent-Length: ${body.length}\r\n\r\n${text}`,
      );
    };
    if (!this.options.acceptsHost(req)) return refuse(403, 'This host is not served here.');
    // Only the first signalling path is spoken; the client falls back to it from "/rtc/v1".
    if (url.pathname !== rtcPath) return refuse(404, 'not found');
    const admission = this.admit(url.searchParams.get('access_token'));
    if (admission.kind === 'refused') return refuse(admission.status, admission.reason);
    this.wss.handleUpgrade(req, socket, head, (ws) => {
      // An upgrade that completes after the close would make a participant and peers nothing ever closes.
      if (this.closed) return ws.terminate();
      const resumeSid = url.searchParams.get('reconnect') === '1' ? url.searchParams.get('sid') : null;
      const autoSubscribe = url.searchParams.get('auto_subscribe') !== '0';
      if (resumeSid) this.resume(ws, admission.grants, admission.room, resumeSid);
      else this.join(ws, admission.grants, admission.room, autoSubscribe);
    });
  }

  room(name: string, keep = false): Room {
    let room = this.rooms.get(name);
    if (!room) {
      room = new Room(name, {
        timers: this.timers,
        graceMs: this.graceMs,
        now: this.now,
        taps: this.tapsOf(name),
        onEmpty: (r) => {
          if (this.kept.has(r.name) || this.rooms.get(r.name) !== r) return;
          r.stopTimers();
          this.rooms.delete(r.name);
          if (this.taps.get(r.name)?.size === 0) this.taps.delete(r.name);
        },
        onPresence: (r) => this.options.onPresence?.(r.name, 'out'),
      });
      this.rooms.set(name, room);
    }
    if (keep) this.kept.add(name);
    return room;
  }

  private tapsOf(name: string) {
    let taps = this.taps.get(name);
    if (!taps) this.taps.set(name, (taps = new Set()));
    return taps;
  }

  /** Follows what is published in a room, now and from here on; the answer stops it. */
  tap(name: string, tap: RoomTap): () => void {
    const taps = this.tapsOf(name);
    taps.add(tap);
    for (const p of this.rooms.get(name)?.participants.values() ?? []) {
      for (const t of p.tracks.values()) tap.published(p, t);
    }
    return () => {
      taps.delete(tap);
      // a room that is there holds on to this set, so it is let go only with no room
      if (taps.size === 0 && !this.rooms.has(name)) this.taps.delete(name);
    };
  }

  deleteRoom(name: string): boolean {
    const room = this.rooms.get(name);
    this.kept.delete(name);
    if (!room) return false;
    this.rooms.delete(name);
    void room.close(DisconnectReason.ROOM_DELETED);
    return true;
  }

  private join(ws: WebSocket, grants: Grants, roomName: string, autoSubscribe: boolean) {
    // One connection per identity: the newer one wins, the older is told why it was sent away.
    const earlier = this.rooms.get(roomName)?.byIdentity(grants.identity);
    if (earlier) {
      earlier.leave(DisconnectReason.DUPLICATE_IDENTITY);
      this.rooms.get(roomName)?.gone(earlier, DisconnectReason.DUPLICATE_IDENTITY);
    }
    // Looked up after the earlier one left: a room it left empty is gone, and a new one is made.
    const room = this.room(roomName);
    const p = new Participant(grants.identity, grants, room);
    p.autoSubscribe = autoSubscribe;
    p.attach(ws, (bytes) => this.onRequest(p, room, bytes));
    const others = room.others(p).map((o) => o.info());
    p.send({
      case: 'join',
      value: new JoinResponse({
        room: room.info(),
        participant: p.info(),
        otherParticipants: others,
        serverVersion: '1.9.0',
        iceServers: [],
        subscriberPrimary: true,
        pingInterval: 5,
        pingTimeout: 15,
        serverInfo: new ServerInfo({
          edition: ServerInfo_Edition.Standard,
          version: '1.9.0',
          protocol: protocolVersion,
          nodeId: 'kavoru-standin',
        }),
        clientConfiguration: new ClientConfiguration({}),
        enabledPublishCodecs: [new Codec({ mime: 'video/VP8' }), new Codec({ mime: 'audio/opus' })],
      }),
    });
    p.startSubscriber();
    this.keepTokenFresh(p);
    room.add(p, autoSubscribe);
    this.options.onPresence?.(room.name, 'in');
  }

  /**
   * The token a client joined with may run out during a long call; a resume or rejoin after that would be
   * refused. So a connected client is handed a fresh token at once and again before each one runs out.
   */
  private keepTokenFresh(p: Participant) {
    const send = () => {
      if (p.state !== 'gone') return this.renewToken(p);
      this.timers.clearInterval(timer);
      this.tokenTimers.delete(timer);
    };
    const timer = this.timers.setInterval(send, tokenRenewalSeconds * 1000);
    this.tokenTimers.add(timer);
    send();
  }

  /** Hands a connected client a token of its grants now, so a resume after a change of them keeps the change. */
  renewToken(p: Participant) {
    void renewedToken(p.grants, this.keys, tokenRenewalSeconds * 2).then((token) =>
      p.send({ case: 'refreshToken', value: token }),
    );
  }

  private resume(ws: WebSocket, grants: Grants, roomName: string, sid: string) {
    const room = this.rooms.get(roomName);
    const p = room?.participants.get(sid);
    if (!room || !p || p.identity !== grants.identity || p.state === 'gone') {
      // Nothing to resume: the client starts over with a full join.
      ws.send(
        new SignalResponse({
          message: {
            case: 'leave',
            value: new LeaveRequest({
              canReconnect: true,
              reason: DisconnectReason.STATE_MISMATCH,
              action: LeaveRequest_Action.RECONNECT,
            }),
          },
        }).toBinary(),
      );
      ws.close();
      return;
    }
    room.back(p);
    p.closeSocket();
    p.grants = grants;
    p.attach(ws, (bytes) => this.onRequest(p, room, bytes));
    p.send({
      case: 'reconnect',
      value: new ReconnectResponse({ iceServers: [], clientConfiguration: new ClientConfiguration({}) }),
    });
    // Updates sent while the socket was gone were lost: the client gets everyone's current state again.
    p.send({ case: 'update', value: new ParticipantUpdate({ participants: room.others(p).map((o) => o.info()) }) });
    p.resumed();
    this.options.onPresence?.(room.name, 'in');
  }

  private async onRequest(p: Participant, room: Room, bytes: Buffer) {
    let req: SignalRequest;
    try {
      req = SignalRequest.fromBinary(bytes);
    } catch {
      return;
    }
    const m = req.message;
    switch (m.case) {
      case 'offer':
        return p.onOffer(m.value);
      case 'answer':
        return p.onAnswer(m.value);
      case 'trickle':
        return p.onTrickle(m.value);
      case 'addTrack':
        return p.addTrack(m.value);
      case 'mute':
        p.setMuted(m.value.sid, m.value.muted);
        return;
      case 'subscription':
        for (const sid of [...m.value.trackSids, ...m.value.participantTracks.flatMap((t) => t.trackSids)]) {
          if (!m.value.subscribe) p.unsubscribe(sid);
          else
            for (const o of room.others(p)) {
              const t = o.tracks.get(sid);
              if (t) p.subscribe(t, o.sid);
            }
        }
        return;
      case 'trackSetting':
        p.updateTrackSettings(m.value.trackSids, m.value);
        return;
      case 'updateMetadata': {
        const ok = p.grants.canUpdateOwnMetadata;
        if (ok) {
          if (m.value.metadata) p.metadata = m.value.metadata;
          if (m.value.name) p.name = m.value.name;
          Object.assign(p.attributes, m.value.attributes);
          for (const [k, v] of Object.entries(m.value.attributes)) if (v === '') delete p.attributes[k];
          p.bump();
          room.broadcast(p, true);
        }
        p.send({
          case: 'requestResponse',
          value: new RequestResponse({
            requestId: m.value.requestId,
            reason: ok ? RequestResponse_Reason.OK : RequestResponse_Reason.NOT_ALLOWED,
            message: ok ? '' : 'does not have permission to update own metadata',
          }),
        });
        return;
      }
      case 'leave':
        room.gone(p, DisconnectReason.CLIENT_INITIATED);
        return;
      case 'ping':
        p.send({ case: 'pong', value: BigInt(this.now()) });
        return;
      case 'pingReq':
        p.send({
          case: 'pongResp',
          value: new Pong({ lastPingTimestamp: m.value.timestamp, timestamp: BigInt(this.now()) }),
        });
        return;
      default:
        return; // settings this server does not act on (layers, quality, sync state) need no answer
    }
  }

  /** Every participant of every room, for the service and the tests. */
  find(roomName: string, identity: string): Participant | undefined {
    return this.rooms.get(roomName)?.byIdentity(identity);
  }

  async close() {
    this.closed = true;
    this.server?.off('upgrade', this.onUpgrade);
    const rooms = [...this.rooms.values()];
    this.rooms.clear();
    for (const t of this.tokenTimers) this.timers.clearInterval(t);
    this.tokenTimers.clear();
    await Promise.allSettled(rooms.map((r) => r.close(DisconnectReason.SERVER_SHUTDOWN)));
    for (const ws of this.wss.clients) ws.terminate();
    await new Promise<void>((resolve) => this.wss.close(() => resolve()));
  }
}
