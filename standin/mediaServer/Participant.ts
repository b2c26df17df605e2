// One participant of a room: its signalling socket, its two peer connections and its tracks.
import {
  AddTrackRequest,
  DataPacket,
  DisconnectReason,
  LeaveRequest,
  LeaveRequest_Action,
  ParticipantInfo,
  ParticipantInfo_Kind,
  ParticipantInfo_State,
  ParticipantPermission,
  RequestResponse,
  RequestResponse_Reason,
  SessionDescription,
  SignalResponse,
  SignalTarget,
  TrackInfo,
  TrackPublishedResponse,
  TrackSource,
  TrackType,
  TrackUnpublishedResponse,
  TrickleRequest,
} from '@livekit/protocol';
import { randomBytes } from 'node:crypto';
import {
  type MediaStreamTrack,
  PictureLossIndication,
  type RTCDataChannel,
  type RTCPeerConnection,
  type RTCRtpTransceiver,
  RtcpPayloadSpecificFeedback,
} from 'werift';
import { type WebSocket } from 'ws';

import { addRemoteCandidate, mendRemoteSdp, newPeer } from './peer';
import { Forwarder, type TrackSettings } from './Forwarder';
import { layerOfRid, PublishedTrack } from './PublishedTrack';
import { PublisherFeedback } from './publisherFeedback';
import { audioLevelUri } from './rtpRewrite';
import { announceTransportFeedback, isSending, keepRefused, mediaSections } from './sdp';
import { type Grants, maySource } from './tokens';

export type SignalMessage = SignalResponse['message'];

/** What a participant tells its room. */
export interface RoomHooks {
  readonly sid: string;
  published(p: Participant, track: PublishedTrack): void;
  unpublished(p: Participant, track: PublishedTrack): void;
  changed(p: Participant): void;
  data(p: Participant, packet: DataPacket, reliable: boolean): void;
  audioLevel(p: Participant, dBov: number): void;
  gone(p: Participant, reason: DisconnectReason): void;
  /** Starts the grace period after the signalling socket is lost. */
  away(p: Participant): void;
}

interface Subscription {
  track: PublishedTrack;
  transceiver: RTCRtpTransceiver;
  forwarder: Forwarder;
  packetsOut: number;
  stop: () => void;
}

/** The feedback count of a full intra request (RFC 5104), which werift reads but does not name. */
const firCount = 4;

export const newSid = (prefix: string) => prefix + randomBytes(6).toString('hex');

export class Participant {
  readonly sid = newSid('PA_');
  readonly tracks = new Map<string, PublishedTrack>();
  readonly subscriptions = new Map<string, Subscription>();
  state: 'joined' | 'away' | 'gone' = 'joined';
  metadata: string;
  name: string;
  attributes: Record<string, string>;
  version = 1;
  joinedAt = Date.now();
  dataIn = 0;
  dataOut = 0;
  /** Whether every track published in the room is sent to it unasked (the client's own choice at join). */
  autoSubscribe = true;
  private socket: WebSocket | undefined;
  private publisher: RTCPeerConnection | undefined;
  private publisherFeedback: PublisherFeedback | undefined;
  private subscriber: RTCPeerConnection | undefined;
  private readonly channels = new Map<string, { dc: RTCDataChannel; queue: Buffer[] }>();
  private readonly pending = new Map<string, PublishedTrack>();
  private midToCid = new Map<string, string>();
  private readonly heard = new WeakSet<MediaStreamTrack>();
  /** Subscriber sections the client stopped; every later offer keeps them stopped. */
  private readonly refusedMids = new Set<string>();
  private work: Promise<void> = Promise.resolve();
  private offerId = 0;
  private negotiating = false;
  private negotiateAgain = false;
  private iceRestartWanted = false;

  constructor(
    readonly identity: string,
    public grants: Grants,
    private readonly room: RoomHooks,
  ) {
    this.metadata = grants.metadata;
    this.name = grants.name;
    this.attributes = { ...grants.attributes };
  }

  get isConnected() {
    return this.socket !== undefined;
  }

  info(): ParticipantInfo {
    return new ParticipantInfo({
      sid: this.sid,
      identity: this.identity,
      name: this.name,
      state: this.state === 'gone' ? ParticipantInfo_State.DISCONNECTED : ParticipantInfo_State.ACTIVE,
      tracks: [...this.tracks.values()].map((t) => t.info),
      metadata: this.metadata,
      attributes: this.attributes,
      joinedAt: BigInt(Math.floor(this.joinedAt / 1000)),
      joinedAtMs: BigInt(this.joinedAt),
      version: this.version,
      isPublisher: this.tracks.size > 0,
      kind: ParticipantInfo_Kind.STANDARD,
      permission: new ParticipantPermission({
        canSubscribe: this.grants.canSubscribe,
        canPublish: this.grants.canPublish,
        canPublishData: this.grants.canPublishData,
        canPublishSources: this.grants.canPublishSources,
        canUpdateMetadata: this.grants.canUpdateOwnMetadata,
        hidden: this.grants.hidden,
      }),
    });
  }

  bump() {
    this.version += 1;
  }

  // --- signalling ---------------------------------------------------------------------------------

  attach(socket: WebSocket, onRequest: (data: Buffer) => Promise<void>) {
    this.socket = socket;
    this.state = 'joined';
    socket.on('message', (data, isBinary) => {
      if (!isBinary) return;
      const bytes = Array.isArray(data) ? Buffer.concat(data) : Buffer.from(data as ArrayBuffer);
      this.serial(() => onRequest(bytes));
    });
    socket.on('close', () => {
      if (this.socket !== socket) return; // replaced by a resumed socket
      this.socket = undefined;
      if (this.state === 'joined') {
        this.state = 'away';
        this.room.away(this);
      }
    });
  }

  send(message: SignalMessage) {
    const socket = this.socket;
    if (!socket || socket.readyState !== socket.OPEN) return;
    socket.send(new SignalResponse({ message }).toBinary());
  }

  /** Requests of one participant run one after another, in the order they came. */
  serial(task: () => Promise<void>) {
    this.work = this.work.then(task).catch((e: unknown) => {
      // A failed request is the client's problem to retry; the connection itself stays up. Once the
      // participant is gone its peers refuse everything, which needs no word.
      if (this.state === 'gone') return;
      console.warn(`media: request of ${this.sid} failed: ${e instanceof Error ? e.message : String(e)}`);
    });
  }

  /** Tells the client to leave, with why, and closes its socket. */
  leave(reason: DisconnectReason, action = LeaveRequest_Action.DISCONNECT) {
    this.send({ case: 'leave', value: new LeaveRequest({ canReconnect: false, reason, action }) });
    this.closeSocket();
  }

  closeSocket() {
    const socket = this.socket;
    this.socket = undefined;
    socket?.close();
  }

  /** Drops the signalling socket without a word, as a broken network would. */
  dropSocket() {
    const socket = this.socket;
    socket?.terminate();
  }

  async close() {
    this.state = 'gone';
    this.closeSocket();
    for (const t of this.tracks.values()) t.stop();
    for (const s of this.subscriptions.values()) s.stop();
    this.subscriptions.clear();
    this.publisherFeedback?.stop();
    await Promise.allSettled([this.publisher?.close(), this.subscriber?.close()]);
  }

  // --- peer connections ---------------------------------------------------------------------------

  /** The server's side of the subscriber connection: made at join, with its data channels, and offered. */
  startSubscriber() {
    const pc = newPeer({ transportWide: 'sends' });
    this.subscriber = pc;
    this.watchCandidates(pc, SignalTarget.SUBSCRIBER);
    for (const [label, options] of [
      ['_reliable', { ordered: true }],
      ['_lossy', { ordered: false, maxRetransmits: 0 }],
    ] as const) {
      const dc = pc.createDataChannel(label, options);
      const entry = { dc, queue: [] as Buffer[] };
      this.channels.set(label, entry);
      dc.stateChanged.subscribe((s) => {
        if (s !== 'open') return;
        for (const b of entry.queue.splice(0)) dc.send(b);
      });
    }
    pc.connectionStateChange.subscribe((s) => {
      // Frames sent before the connection was up were lost: every subscribed video starts on a key frame.
      if (s === 'connected') for (const sub of this.subscriptions.values()) sub.track.requestKeyFrame();
    });
    this.negotiateSubscriber();
  }

  private ensurePublisher(): RTCPeerConnection {
    if (this.publisher) return this.publisher;
    const pc = newPeer({ transportWide: 'receives' });
    this.publisher = pc;
    this.publisherFeedback = new PublisherFeedback(pc);
    this.watchCandidates(pc, SignalTarget.PUBLISHER);
    pc.onDataChannel.subscribe((dc) => {
      const reliable = dc.label === '_reliable';
      if (!reliable && dc.label !== '_lossy') return;
      dc.onMessage.subscribe((data) => {
        if (typeof data === 'string') return;
        let packet: DataPacket;
        try {
          packet = DataPacket.fromBinary(data);
        } catch {
          return; // not a data packet: nothing to forward
        }
        this.dataIn += 1;
        this.room.data(this, packet, reliable);
      });
    });
    // The event names one stream of a section, and comes again at each offer: every simulcast layer of the
    // section is taken, each once.
    pc.ontrack = ({ transceiver }) => {
      for (const media of transceiver.receiver.tracks) {
        if (this.heard.has(media)) continue;
        this.heard.add(media);
        this.trackArrived(media, transceiver);
      }
    };
    return pc;
  }

  private watchCandidates(pc: RTCPeerConnection, target: SignalTarget) {
    pc.onIceCandidate.subscribe((candidate) => {
      if (!candidate) return;
      this.send({
        case: 'trickle',
        value: new TrickleRequest({ candidateInit: JSON.stringify(candidate.toJSON()), target }),
      });
    });
  }

  async onOffer(sd: SessionDescription) {
    const pc = this.ensurePublisher();
    const sdp = mendRemoteSdp(sd.sdp);
    const sections = mediaSections(sdp);
    for (const s of sections) if (s.trackId) this.midToCid.set(s.mid, s.trackId);
    for (const [mid, cid] of Object.entries(sd.midToTrackId)) this.midToCid.set(mid, cid);
    await pc.setRemoteDescription({ type: 'offer', sdp });
    const answer = await pc.createAnswer();
    await pc.setLocalDescription(answer);
    this.publisherFeedback?.negotiated();
    const local = pc.localDescription?.sdp ?? answer.sdp;
    this.send({
      case: 'answer',
      value: new SessionDescription({ type: 'answer', sdp: announceTransportFeedback(local), id: sd.id }),
    });
    // A track whose section stopped sending was unpublished by the client.
    for (const track of [...this.tracks.values()]) {
      const section = sections.find((s) => s.mid === track.info.mid);
      if (track.info.mid && (!section || !isSending(section))) this.unpublish(track.sid);
    }
  }

  async onAnswer(sd: SessionDescription) {
    if (!this.subscriber) return;
    for (const section of mediaSections(sd.sdp)) if (section.stopped) this.refusedMids.add(section.mid);
    await this.subscriber.setRemoteDescription({ type: 'answer', sdp: mendRemoteSdp(sd.sdp) });
    this.negotiating = false;
    if (this.negotiateAgain) {
      this.negotiateAgain = false;
      this.negotiateSubscriber();
    }
  }

  async onTrickle(t: TrickleRequest) {
    let init: unknown;
    try {
      init = JSON.parse(t.candidateInit);
    } catch {
      return;
    }
    if (typeof init !== 'object' || init === null) return;
    const pc = t.target === SignalTarget.SUBSCRIBER ? this.subscriber : this.ensurePublisher();
    if (pc) await addRemoteCandidate(pc, init as Record<string, unknown>);
  }

  /** Offers the subscriber connection again; one offer is out at a time, the next waits for its answer. */
  negotiateSubscriber(iceRestart = false) {
    if (iceRestart) this.iceRestartWanted = true;
    if (this.negotiating) {
      this.negotiateAgain = true;
      return;
    }
    const pc = this.subscriber;
    if (!pc) return;
    this.negotiating = true;
    this.serial(async () => {
      const restart = this.iceRestartWanted;
      this.iceRestartWanted = false;
      const offer = await pc.createOffer({ iceRestart: restart });
      await pc.setLocalDescription(offer);
      this.offerId += 1;
      this.send({
        case: 'offer',
        value: new SessionDescription({
          type: 'offer',
          sdp: keepRefused(pc.localDescription?.sdp ?? offer.sdp, this.refusedMids),
          id: this.offerId,
        }),
      });
    });
  }

  /** After a resume the answer to the last offer may never have come; the next offer must go out. */
  resumed() {
    this.negotiating = false;
    this.negotiateSubscriber(true);
  }

  // --- publishing ---------------------------------------------------------------------------------

  addTrack(req: AddTrackRequest): void {
    const source =
      req.source !== TrackSource.UNKNOWN
        ? req.source
        : req.type === TrackType.AUDIO
          ? TrackSource.MICROPHONE
          : TrackSource.CAMERA;
    if (!maySource(this.grants, source) || req.type === TrackType.DATA) {
      this.send({
        case: 'requestResponse',
        value: new RequestResponse({
          reason: RequestResponse_Reason.NOT_ALLOWED,
          message: `not allowed to publish ${TrackSource[source].toLowerCase()}`,
        }),
      });
      return;
    }
    if (this.pending.has(req.cid) || [...this.tracks.values()].some((t) => t.cid === req.cid)) return;
    const info = new TrackInfo({
      sid: newSid('TR_'),
      type: req.type,
      name: req.name,
      source,
      muted: req.muted,
      width: req.width,
      height: req.height,
      simulcast: req.layers.length > 1,
      layers: req.layers,
      disableDtx: req.disableDtx,
      stereo: req.stereo,
      mimeType: req.type === TrackType.AUDIO ? 'audio/opus' : 'video/VP8',
      stream: req.stream,
    });
    const track = new PublishedTrack(info, req.cid);
    this.pending.set(req.cid, track);
    this.send({ case: 'trackPublished', value: new TrackPublishedResponse({ cid: req.cid, track: info }) });
    this.tracks.set(info.sid, track);
    this.bump();
    this.room.published(this, track);
  }

  /** A track fed by its caller instead of a peer connection: how tests put media in a room without WebRTC. */
  publishOwn(kind: 'audio' | 'video', name: string): PublishedTrack {
    const info = new TrackInfo({
      sid: newSid('TR_'),
      type: kind === 'audio' ? TrackType.AUDIO : TrackType.VIDEO,
      source: kind === 'audio' ? TrackSource.MICROPHONE : TrackSource.CAMERA,
      name,
      mimeType: kind === 'audio' ? 'audio/opus' : 'video/VP8',
      width: kind === 'video' ? 320 : 0,
      height: kind === 'video' ? 240 : 0,
      mid: kind,
    });
    const track = new PublishedTrack(info, info.sid);
    this.tracks.set(info.sid, track);
    this.bump();
    this.room.published(this, track);
    return track;
  }

  private trackArrived(media: MediaStreamTrack, transceiver: RTCRtpTransceiver) {
    const mid = transceiver.mid ?? '';
    const cid = this.midToCid.get(mid);
    const track = cid ? this.pending.get(cid) : undefined;
    if (!track) return;
    const layer = layerOfRid(track.info.layers, media.rid);
    if (layer === undefined) return;
    track.info.mid = mid;
    let ssrc = media.ssrc;
    const ask = () => {
      if (ssrc !== undefined) void transceiver.receiver.sendRtcpPLI(ssrc).catch(() => undefined);
    };
    media.onReceiveRtp.subscribe((rtp, extensions) => {
      if (ssrc === undefined) {
        // A layer known only by its RID has its ssrc learnt from its first packet, so a key frame can be asked.
        ssrc = rtp.header.ssrc;
        track.setKeyFrameAsker(layer, ask);
      }
      if (track.info.type === TrackType.AUDIO) {
        const level = extensions?.[audioLevelUri] as { level?: number } | undefined;
        if (typeof level?.level === 'number' && !track.info.muted) this.room.audioLevel(this, level.level);
      }
      track.emit(rtp, layer, transceiver.headerExtensions);
    });
    if (ssrc !== undefined) track.setKeyFrameAsker(layer, ask);
  }

  setMuted(trackSid: string, muted: boolean): boolean {
    const track = this.tracks.get(trackSid);
    if (!track || track.info.muted === muted) return track !== undefined;
    track.info.muted = muted;
    this.bump();
    this.room.changed(this);
    return true;
  }

  unpublish(trackSid: string) {
    const track = this.tracks.get(trackSid);
    if (!track) return;
    this.tracks.delete(trackSid);
    this.pending.delete(track.cid);
    track.stop();
    this.bump();
    this.send({ case: 'trackUnpublished', value: new TrackUnpublishedResponse({ trackSid }) });
    this.room.unpublished(this, track);
  }

  // --- subscribing --------------------------------------------------------------------------------

  subscribe(track: PublishedTrack, ownerSid: string) {
    const pc = this.subscriber;
    if (!pc || this.subscriptions.has(track.sid) || !this.grants.canSubscribe) return;
    const kind = track.info.type === TrackType.AUDIO ? 'audio' : 'video';
    const transceiver = pc.addTransceiver(kind, { direction: 'sendonly' });
    // The client finds the participant and the track of a stream by its id, "<participant sid>|<track sid>".
    // (the id is read-only in the types, a plain field underneath)
    Object.assign(transceiver.sender, { trackId: track.sid });
    transceiver.sender.streamIds = [`${ownerSid}|${track.sid}`];
    const forwarder = new Forwarder(track);
    const sub: Subscription = { track, transceiver, forwarder, packetsOut: 0, stop: () => undefined };
    const sender = transceiver.sender;
    const unlisten = track.listen((packet) => {
      // Nothing is counted as sent before the sender can send: the first packet the subscriber gets is then
      // the one its stream starts on (a key frame for video).
      if (!sender.codec || sender.dtlsTransport?.state !== 'connected') return;
      // Rewritten for this connection; the sender then gives it this subscriber's ssrc, payload type, MID,
      // abs-send-time and transport-wide sequence number, and keeps it to answer the subscriber's NACKs.
      const out = forwarder.forward(packet, transceiver.headerExtensions);
      if (!out) return;
      sub.packetsOut += 1;
      void sender.sendRtp(out);
    });
    const rtcp = sender.onRtcp.subscribe((packet) => {
      // A viewer's own key-frame request (PLI or FIR) goes on to the publisher, for the layer it is sent.
      if (packet.type !== RtcpPayloadSpecificFeedback.type) return;
      const count = packet.feedback.count;
      if (count === PictureLossIndication.count || count === firCount) forwarder.pictureLost();
    });
    sub.stop = () => {
      unlisten();
      rtcp.unSubscribe();
    };
    this.subscriptions.set(track.sid, sub);
    track.requestKeyFrame();
    this.negotiateSubscriber();
  }

  /** The subscriber's wishes for tracks it gets: the size of its view, or off while it does not show them. */
  updateTrackSettings(trackSids: readonly string[], settings: TrackSettings) {
    for (const sid of trackSids) this.subscriptions.get(sid)?.forwarder.update(settings);
  }

  unsubscribe(trackSid: string) {
    const sub = this.subscriptions.get(trackSid);
    if (!sub) return;
    sub.stop();
    this.subscriptions.delete(trackSid);
    sub.transceiver.setDirection('inactive');
    this.negotiateSubscriber();
  }

  // --- data ---------------------------------------------------------------------------------------

  deliver(packet: DataPacket, reliable: boolean) {
    const entry = this.channels.get(reliable ? '_reliable' : '_lossy');
    if (!entry) return;
    const bytes = Buffer.from(packet.toBinary());
    this.dataOut += 1;
    if (entry.dc.readyState === 'open') entry.dc.send(bytes);
    else if (reliable) entry.queue.push(bytes);
  }
}
