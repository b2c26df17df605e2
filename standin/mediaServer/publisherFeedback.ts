// Transport-wide feedback on a publisher connection: every packet that arrives on it, of any stream (padding and
// probes too), is reported by its transport-wide sequence number, so the publisher's estimate of the bandwidth
// rises as a browser's would towards an SFU, and it sends its upper simulcast layers within its first seconds.
import { randomInt } from 'node:crypto';
import { type RTCDtlsTransport, type RTCPeerConnection, RtcpTransportLayerFeedback, type RtpPacket } from 'werift';

import { TransportFeedback } from './congestionFeedback';
import { transportWideUri } from './sdp';

/** A feedback packet encoded here, handed to the stack's RTCP sender as it stands. */
class EncodedFeedback extends RtcpTransportLayerFeedback {
  constructor(private readonly bytes: Buffer<ArrayBuffer>) {
    super();
  }

  override serialize() {
    return this.bytes;
  }
}

const microseconds = () => performance.now() * 1000;

export class PublisherFeedback {
  private id: number | undefined;
  private readonly watched = new Set<RTCDtlsTransport>();
  private readonly unwatch: (() => void)[] = [];
  private readonly feedback: TransportFeedback;

  constructor(
    private readonly pc: RTCPeerConnection,
    nowUs: () => number = microseconds,
  ) {
    // The connection's own feedback source, like the RTCP sender ssrc a browser picks for it.
    this.feedback = new TransportFeedback(randomInt(1, 0xffffffff), nowUs);
  }

  /** After each negotiation: the id the publisher gave the sequence number (one per bundle), and its transports. */
  negotiated() {
    this.id = this.pc
      .getTransceivers()
      .flatMap((t) => t.headerExtensions)
      .find((e) => e.uri === transportWideUri)?.id;
    for (const dtls of this.pc.dtlsTransports) {
      if (this.watched.has(dtls)) continue;
      this.watched.add(dtls);
      const { unSubscribe } = dtls.onRtp.subscribe((rtp) => this.arrived(dtls, rtp));
      this.unwatch.push(unSubscribe);
    }
  }

  stop() {
    for (const u of this.unwatch.splice(0)) u();
    this.watched.clear();
  }

  private arrived(dtls: RTCDtlsTransport, rtp: RtpPacket) {
    if (this.id === undefined) return;
    const ext = rtp.header.extensions.find((e) => e.id === this.id);
    if (!ext || ext.payload.length < 2) return;
    this.feedback.received(ext.payload.readUInt16BE(0), rtp.header.ssrc);
    if (!this.feedback.isDue() || dtls.state !== 'connected') return;
    const packets = this.feedback.take().map((b) => new EncodedFeedback(b));
    void dtls.sendRtcp(packets).catch(() => undefined);
  }
}
