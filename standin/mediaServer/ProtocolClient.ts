// A LiveKit protocol client in Node (protobuf over `ws`, media through werift) for the server's tests, its
// benchmark and the seeded hosts' scripted publisher: it joins, answers the subscriber offers, publishes raw RTP
// and sends and receives data.
import {
  AddTrackRequest,
  DataPacket,
  SessionDescription,
  SignalRequest,
  SignalResponse,
  SignalTarget,
  TrackInfo,
  TrackSource,
  TrackType,
  TrickleRequest,
} from '@livekit/protocol';
import { randomUUID } from 'node:crypto';
import { type RTCDataChannel, type RTCPeerConnection, type RTCRtpTransceiver, type MediaStreamTrack } from 'werift';
import WebSocket from 'ws';

import { newPeer } from './peer';

type Message = SignalResponse['message'];
type Case = NonNullable<Message['case']>;
type ValueOf<C extends Case> = Extract<Message, { case: C }>['value'];

export interface Received {
  packet: DataPacket;
  reliable: boolean;
}

export interface Published {
  info: TrackInfo;
  transceiver: RTCRtpTransceiver;
  /** Key-frame requests (PLI) the server sent for this track. */
  keyFrameRequests: number;
}

export class ProtocolClient {
  readonly messages: Message[] = [];
  readonly data: Received[] = [];
  /** Tracks arriving on the subscriber connection, with the stream id of their a=msid. */
  readonly tracks: { track: MediaStreamTrack; streamId: string; packets: number; transceiver: RTCRtpTransceiver }[] =
    [];
  closed: { code: number } | undefined;
  private readonly waiters = new Set<() => void>();
  private subscriber: RTCPeerConnection | undefined;
  private publisher: RTCPeerConnection | undefined;
  private channels = new Map<string, RTCDataChannel>();
  private offerId = 0;
  private ended = false;

  private constructor(private readonly ws: WebSocket) {
    ws.on('message', (data: Buffer) => {
      const message = SignalResponse.fromBinary(new Uint8Array(data)).message;
      this.messages.push(message);
      // After close the peers refuse late offers and candidates; nothing is left to answer then.
      this.handle(message).catch(() => undefined);
      this.wake();
    });
    ws.on('close', (code) => {
      this.closed = { code };
      this.wake();
    });
  }

  /** Opens the signalling socket; rejects with the HTTP status and text when the upgrade is refused. */
  static connect(
    url: string,
    token: string,
    params: Record<string, string> = {},
    headers: Record<string, string> = {},
  ): Promise<ProtocolClient> {
    const query = new URLSearchParams({
      access_token: token,
      auto_subscribe: '1',
      protocol: '16',
      sdk: 'js',
      ...params,
    });
    return new Promise((resolve, reject) => {
      const ws = new WebSocket(`${url}/rtc?${query}`, { headers });
      ws.binaryType = 'nodebuffer';
      const client = new ProtocolClient(ws);
      ws.once('open', () => resolve(client));
      ws.once('unexpected-response', (_req, res) => {
        let body = '';
        res.on('data', (c: Buffer) => (body += c.toString()));
        res.on('end', () => reject(new RefusedError(res.statusCode ?? 0, body)));
      });
      ws.once('error', (e) => reject(e));
    });
  }

  private wake() {
    for (const w of [...this.waiters]) w();
  }

  /** Resolves once `check` answers something other than undefined, checked after every event. */
  until<T>(check: () => T | undefined): Promise<T> {
    return new Promise((resolve) => {
      const test = () => {
        const v = check();
        if (v === undefined) return;
        this.waiters.delete(test);
        resolve(v);
      };
      this.waiters.add(test);
      test();
    });
  }

  /** The first message of a kind (after `skip` of them) that passes `where`. */
  next<C extends Case>(kind: C, where: (v: ValueOf<C>) => boolean = () => true, skip = 0): Promise<ValueOf<C>> {
    return this.until(() => {
      const found = this.messages.filter((m) => m.case === kind && where(m.value as ValueOf<C>));
      return found.length > skip ? (found[skip].value as ValueOf<C>) : undefined;
    });
  }

  send(message: SignalRequest['message']) {
    this.ws.send(new SignalRequest({ message }).toBinary());
  }

  private async handle(message: Message) {
    // An offer can still arrive while the socket closes; a connection made for it then would never be closed.
    if (this.ended) return;
    if (message.case === 'offer') {
      const pc = this.ensureSubscriber();
      await pc.setRemoteDescription({ type: 'offer', sdp: message.value.sdp });
      const answer = await pc.createAnswer();
      await pc.setLocalDescription(answer);
      this.send({
        case: 'answer',
        value: new SessionDescription({ type: 'answer', sdp: pc.localDescription?.sdp ?? '', id: message.value.id }),
      });
    } else if (message.case === 'answer') {
      await this.publisher?.setRemoteDescription({ type: 'answer', sdp: message.value.sdp });
    } else if (message.case === 'trickle') {
      const pc = message.value.target === SignalTarget.SUBSCRIBER ? this.subscriber : this.publisher;
      await pc?.addIceCandidate(JSON.parse(message.value.candidateInit));
    }
  }

  private watch(pc: RTCPeerConnection, target: SignalTarget) {
    pc.onIceCandidate.subscribe((c) => {
      if (c)
        this.send({
          case: 'trickle',
          value: new TrickleRequest({ candidateInit: JSON.stringify(c.toJSON()), target }),
        });
    });
    pc.connectionStateChange.subscribe(() => this.wake());
  }

  private ensureSubscriber(): RTCPeerConnection {
    if (this.subscriber) return this.subscriber;
    const pc = newPeer();
    this.subscriber = pc;
    this.watch(pc, SignalTarget.SUBSCRIBER);
    pc.onDataChannel.subscribe((dc) => {
      dc.onMessage.subscribe((bytes) => {
        if (typeof bytes === 'string') return;
        this.data.push({ packet: DataPacket.fromBinary(bytes), reliable: dc.label === '_reliable' });
        this.wake();
      });
    });
    pc.ontrack = ({ track, transceiver }) => {
      const entry = { track, streamId: transceiver.receiver.track?.streamId ?? '', packets: 0, transceiver };
      this.tracks.push(entry);
      track.onReceiveRtp.subscribe(() => {
        entry.packets += 1;
        this.wake();
      });
      this.wake();
    };
    return pc;
  }

  get subscriberState() {
    return this.subscriber?.connectionState;
  }

  get publisherState() {
    return this.publisher?.connectionState;
  }

  /**
   * Resolves once the connection is up, seen at the change itself, so a state that passes on is not missed; rejects
   * at once when it failed or closed instead, which no wait would see end.
   */
  connected(which: 'subscriber' | 'publisher'): Promise<void> {
    return new Promise((resolve, reject) => {
      void this.until(() => {
        const state = which === 'subscriber' ? this.subscriberState : this.publisherState;
        if (state === 'connected') resolve();
        else if (state === 'failed' || state === 'closed') reject(new Error(`the ${which} connection ${state}`));
        else return undefined;
        return true;
      });
    });
  }

  /**
   * Opens the publisher connection with its data channels, as the web client does before its first send;
   * `numbered` makes it number what it sends transport-wide, as a browser does.
   */
  async openPublisher({ numbered = false } = {}): Promise<void> {
    if (this.publisher) return;
    const pc = newPeer(numbered ? { transportWide: 'sends' } : {});
    this.publisher = pc;
    this.watch(pc, SignalTarget.PUBLISHER);
    for (const [label, options] of [
      ['_reliable', { ordered: true }],
      ['_lossy', { ordered: false, maxRetransmits: 0 }],
    ] as const) {
      const dc = pc.createDataChannel(label, options);
      dc.stateChanged.subscribe(() => this.wake());
      this.channels.set(label, dc);
    }
    await this.negotiate();
    await this.connected('publisher');
    await this.until(() => (this.channels.get('_reliable')?.readyState === 'open' ? true : undefined));
  }

  private async negotiate() {
    const pc = this.publisher;
    if (!pc) return;
    const offer = await pc.createOffer();
    await pc.setLocalDescription(offer);
    this.offerId += 1;
    const id = this.offerId;
    this.send({
      case: 'offer',
      value: new SessionDescription({ type: 'offer', sdp: pc.localDescription?.sdp ?? '', id }),
    });
    await this.next('answer', (a) => a.id === id);
  }

  sendData(packet: DataPacket, reliable = true) {
    this.channels.get(reliable ? '_reliable' : '_lossy')?.send(Buffer.from(packet.toBinary()));
  }

  /** Asks to publish; answers the server's TrackInfo, or undefined when it refused. */
  async addTrack(kind: 'audio' | 'video', source: TrackSource): Promise<{ cid: string; info?: TrackInfo }> {
    const cid = randomUUID();
    const refusalsBefore = this.messages.filter((m) => m.case === 'requestResponse').length;
    this.send({
      case: 'addTrack',
      value: new AddTrackRequest({
        cid,
        name: kind,
        type: kind === 'audio' ? TrackType.AUDIO : TrackType.VIDEO,
        source,
      }),
    });
    const answer = await this.until(() => {
      for (const m of this.messages) {
        if (m.case === 'trackPublished' && m.value.cid === cid) return { cid, info: m.value.track };
      }
      return this.messages.filter((m) => m.case === 'requestResponse').length > refusalsBefore ? { cid } : undefined;
    });
    return answer;
  }

  /** Publishes a track whose packets the caller sends through the returned transceiver. */
  async publish(kind: 'audio' | 'video', source: TrackSource): Promise<Published | undefined> {
    await this.openPublisher();
    const { cid, info } = await this.addTrack(kind, source);
    if (!info || !this.publisher) return undefined;
    const transceiver = this.publisher.addTransceiver(kind, { direction: 'sendonly' });
    Object.assign(transceiver.sender, { trackId: cid });
    transceiver.sender.streamIds = [randomUUID()];
    const published: Published = { info, transceiver, keyFrameRequests: 0 };
    transceiver.sender.onRtcp.subscribe((p) => {
      if (p.type === 206) published.keyFrameRequests += 1;
      this.wake();
    });
    await this.negotiate();
    return published;
  }

  /** Leaves, and waits for the socket's closing handshake, whose 30 s give-up timer would outlive the test. */
  async close() {
    this.ended = true;
    const closed =
      this.ws.readyState === WebSocket.CLOSED ? undefined : new Promise((resolve) => this.ws.once('close', resolve));
    this.ws.close();
    await Promise.allSettled([closed, this.subscriber?.close(), this.publisher?.close()]);
  }

  /** Breaks the socket without a leave, as a lost network does; the connections go with it. */
  drop() {
    this.ended = true;
    this.ws.terminate();
    void Promise.allSettled([this.subscriber?.close(), this.publisher?.close()]);
  }
}

export class RefusedError extends Error {
  constructor(
    readonly status: number,
    readonly text: string,
  ) {
    super(`refused ${status}: ${text}`);
  }
}
