// Peer connections of the media server: host candidates on 127.0.0.1 only, no STUN or TURN, VP8 and Opus.
// werift names its extension builders like React hooks; they are plain functions, renamed so.
import {
  Connection,
  DtlsSocket,
  RTCDtlsTransport,
  RTCSctpTransport,
  RTCPeerConnection,
  RTCRtpCodecParameters,
  useAbsSendTime as absSendTime,
  useAudioLevelIndication as audioLevelExtension,
  useFIR as firFeedback,
  useNACK as nackFeedback,
  usePLI as pliFeedback,
  useRepairedRtpStreamId as repairedRidExtension,
  useSdesMid as midExtension,
  useSdesRTPStreamId as ridExtension,
  useTransportWideCC as transportWideExtension,
  useTWCC as transportWideFeedback,
} from 'werift';

import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import { setTimeout as wait } from 'node:timers/promises';

import { isLoopbackCandidate, keepLoopbackCandidates, loopbackAddress } from './candidates';
import { reviveStoppedSections } from './sdp';

// The stack binds each ICE socket while gathering, after an await. A close in that gap empties the connection's
// list of sockets before the bind lands, so that socket is never closed and keeps the process alive for good.
// A close therefore waits for every gathering still under way (a later call, made by a renegotiation, returns at
// once while the first still binds), and a connection that is closing gathers nothing more.
const gatherings = new WeakMap<Connection, Promise<unknown>>();
const closing = new WeakSet<Connection>();
const gather = Connection.prototype.gatherCandidates;
const closeIce = Connection.prototype.close;
Connection.prototype.gatherCandidates = function gatherUnlessClosed(this: Connection) {
  if (closing.has(this) || this.state === 'closed') return Promise.resolve();
  const going = gather.call(this);
  const earlier = gatherings.get(this);
  gatherings.set(this, Promise.allSettled([earlier, going]));
  return going;
};
Connection.prototype.close = async function closeAfterGathering(this: Connection) {
  closing.add(this);
  await gatherings.get(this);
  return closeIce.call(this);
};

// A DTLS flight is sent again for about half a minute while no answer comes, and a connection closed during its
// handshake does not stop it. The same retries here wait on timers that do not hold the process open, so a server
// or a test that is done exits at once.
interface FlightLike {
  dtls: { flight: number };
  flight: number;
  nextFlight?: number;
  send(buffers: Buffer[]): Promise<unknown>;
  setState(state: string): void;
}
const stackRequire = createRequire(__filename);
const flightModule = join(dirname(stackRequire.resolve('werift')), '../../dtls/src/flight/flight.js');
const { Flight } = stackRequire(flightModule) as {
  Flight: { RetransmitCount: number; prototype: { transmit(this: FlightLike, buffers: Buffer[]): Promise<void> } };
};
Flight.prototype.transmit = async function transmitUnheld(this: FlightLike, buffers: Buffer[]) {
  for (let sent = 0; sent <= Flight.RetransmitCount; sent += 1) {
    this.setState('SENDING');
    this.send(buffers).catch(() => undefined);
    this.setState('WAITING');
    if (this.nextFlight === undefined) break;
    await wait(1000 * ((sent + 1) / 2), undefined, { ref: false });
    if (this.dtls.flight >= this.nextFlight) break;
    if (sent === Flight.RetransmitCount) throw new Error(`over retransmitCount : ${this.flight} ${this.nextFlight}`);
  }
  this.setState('FINISHED');
};

// A client sends its first hello again when no HelloVerifyRequest is read within half a second, as on a busy machine
// (the answer waits behind a held event loop); the server answers each hello, and the stack fails the handshake on
// the second request, which comes after it already sent the hello with the cookie. That request asks for nothing
// new (the cookie is the same) and the hello with the cookie is sent again by its own timer, so it is let go.
interface HelloFlight {
  dtls: { flight: number };
}
const { Flight3 } = stackRequire(join(dirname(flightModule), 'client/flight3.js')) as {
  Flight3: { prototype: { exec(this: HelloFlight, request: unknown): Promise<void> } };
};
const sendHelloWithCookie = Flight3.prototype.exec;
Flight3.prototype.exec = function helloWithCookieOnce(this: HelloFlight, request: unknown) {
  if (this.dtls.flight >= 3) return Promise.resolve();
  return sendHelloWithCookie.call(this, request);
};

// A lost datagram of a flight is sent again with the whole flight by the peer's timer, but the stack acts on each
// message as it comes: a client missing the server's CertificateRequest answers without its certificate, and a
// server missing the client's Certificate or ClientKeyExchange derives its keys from the rest; neither handshake ever
// ends. So a message that comes before one it follows is let go, as DTLS does (RFC 6347, 4.2.2), and is taken with
// its flight sent again; one that came before is still let through, for its flight asks ours again.
interface HandshakeMessage {
  msg_type: number;
  message_seq: number;
}
const nextSeq = new WeakMap<object, number>();
const socketProto = DtlsSocket.prototype as unknown as {
  handleFragmentHandshake(this: { dtls: object }, messages: HandshakeMessage[]): HandshakeMessage[];
};
const reassemble = socketProto.handleFragmentHandshake;
socketProto.handleFragmentHandshake = function inOrder(this: { dtls: object }, messages: HandshakeMessage[]) {
  const complete = reassemble.call(this, messages).sort((a, b) => a.message_seq - b.message_seq);
  if (complete.length === 0) return complete;
  // Kept for the handshake's context, which a new handshake on the same socket replaces; a new one is taken from
  // where it starts, so the hello that began it (counted on the context before) leaves no gap.
  let next = nextSeq.get(this.dtls) ?? complete[0].message_seq;
  const taken: HandshakeMessage[] = [];
  for (const h of complete) {
    if (h.message_seq > next) continue;
    if (h.message_seq === next) next += 1;
    taken.push(h);
  }
  nextSeq.set(this.dtls, next);
  return taken;
};

// A client's flight sent again (its Finished was lost) brings its ClientKeyExchange again; the stack derives the keys
// anew over a transcript that by then holds the CertificateVerify too, so they no longer match the client's and its
// Finished cannot be read. The keys are derived once.
const clientKeyExchange = 16;
interface ClientFlight {
  cipher: { masterSecret?: Buffer };
}
const { Flight6 } = stackRequire(join(dirname(flightModule), 'server/flight6.js')) as {
  Flight6: { prototype: { handleHandshake(this: ClientFlight, handshake: HandshakeMessage): void } };
};
const takeClientFlight = Flight6.prototype.handleHandshake;
Flight6.prototype.handleHandshake = function keysOnce(this: ClientFlight, handshake: HandshakeMessage) {
  if (handshake.msg_type === clientKeyExchange && this.cipher.masterSecret) return;
  takeClientFlight.call(this, handshake);
};

// A client whose server's Finished was lost holds the keys but has not finished its handshake, while the server, done,
// already starts SCTP: the stack takes that association up, then starts its transport anew at the handshake's end,
// which waits for ever for an association that came before. So data goes up only once the handshake is done; the
// association's start is sent again by its own timer.
const bindDtls = RTCSctpTransport.prototype.setDtlsTransport;
RTCSctpTransport.prototype.setDtlsTransport = function afterHandshake(this: RTCSctpTransport, dtls: RTCDtlsTransport) {
  bindDtls.call(this, dtls);
  const receive = dtls.dataReceiver;
  dtls.dataReceiver = (data) => {
    if (dtls.state === 'connected') receive(data);
  };
};

/**
 * A peer connection. `transportWide: 'sends'` on a connection that sends media (the server's side of a subscriber
 * connection): it numbers what it sends with the connection's transport-wide sequence number and reads the
 * feedback on it. `'receives'` on one that receives media (a publisher connection): the numbers are negotiated but
 * the stack here makes no feedback on them, for its feedback is kept per stream, not per connection, and would
 * tell a publisher that the packets of its other streams were lost; `PublisherFeedback` reports them instead.
 */
export function newPeer({ transportWide }: { transportWide?: 'sends' | 'receives' } = {}): RTCPeerConnection {
  const numbered = transportWide ? [transportWideExtension()] : [];
  const feedback = transportWide === 'sends' ? [transportWideFeedback()] : [];
  const made = new RTCPeerConnection({
    iceServers: [],
    // No address of the machine's interfaces is gathered: the only host candidate is the loopback one.
    iceUseIpv4: false,
    iceUseIpv6: false,
    iceUseTcp: false,
    iceAdditionalHostAddresses: [loopbackAddress],
    iceInterfaceAddresses: { udp4: loopbackAddress },
    iceFilterStunResponse: (_message, addr) => addr[0] === loopbackAddress,
    iceFilterCandidatePair: (pair) => pair.remoteCandidate.host === loopbackAddress,
    codecs: {
      audio: [
        new RTCRtpCodecParameters({
          mimeType: 'audio/opus',
          clockRate: 48000,
          channels: 2,
          rtcpFeedback: feedback,
        }),
      ],
      video: [
        new RTCRtpCodecParameters({
          mimeType: 'video/VP8',
          clockRate: 90000,
          rtcpFeedback: [nackFeedback(), pliFeedback(), firFeedback(), ...feedback],
        }),
      ],
    },
    headerExtensions: {
      audio: [midExtension(), audioLevelExtension(), ...numbered],
      // Simulcast layers are told apart by their RID, and their repair streams by the repaired RID.
      video: [midExtension(), ridExtension(), repairedRidExtension(), absSendTime(), ...numbered],
    },
  });
  return closingAllTransports(made);
}

interface TransportLike {
  iceTransport: { connection: Connection };
}

/**
 * The stack closes only the transports its sections use at the close; one it made for a section and let go of when
 * the sections were bundled keeps its socket bound, and so does one made after the close. A close here closes
 * every transport the connection made, and any it makes later at once.
 */
function closingAllTransports(pc: RTCPeerConnection): RTCPeerConnection {
  const manager = (pc as unknown as { secureManager: { createTransport(): TransportLike } }).secureManager;
  const made: TransportLike[] = [];
  let closed = false;
  const create = manager.createTransport.bind(manager);
  manager.createTransport = () => {
    const transport = create();
    made.push(transport);
    // A description set after the close (an offer made just before it) gathers nothing.
    if (closed) void transport.iceTransport.connection.close();
    return transport;
  };
  const close = pc.close.bind(pc);
  pc.close = async () => {
    closed = true;
    // Side by side: the stack's own close can wait long on a handshake that never ends.
    await Promise.allSettled([close(), ...made.map((t) => t.iceTransport.connection.close())]);
  };
  return pc;
}

/** A client's description made fit for the stack here: loopback candidates only, no zero ports. */
export const mendRemoteSdp = (sdp: string) => keepLoopbackCandidates(reviveStoppedSections(sdp));

/** Hands a trickled candidate to the peer only when it is a loopback one; answers whether it did. */
export async function addRemoteCandidate(
  pc: RTCPeerConnection,
  init: { candidate?: unknown; sdpMid?: unknown; sdpMLineIndex?: unknown },
): Promise<boolean> {
  if (typeof init.candidate !== 'string' || !isLoopbackCandidate(init.candidate)) return false;
  await pc.addIceCandidate({
    candidate: init.candidate,
    sdpMid: typeof init.sdpMid === 'string' ? init.sdpMid : undefined,
    sdpMLineIndex: typeof init.sdpMLineIndex === 'number' ? init.sdpMLineIndex : undefined,
  });
  return true;
}
