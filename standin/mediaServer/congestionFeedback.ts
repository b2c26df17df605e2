// What the server tells a publisher about how its packets arrive, so that the publisher's bandwidth estimate can
// rise: transport-wide congestion control feedback (draft-holmer-rmcat-transport-wide-cc-extensions-01, the form
// browsers read; RFC 8888 is another) for the transport-wide sequence numbers it sends.
import { seqAhead } from './rtpRewrite';

/** RTCP transport-layer feedback (RTPFB) with FMT 15. */
const rtpfb = 205;
const fmtTransportWide = 15;

/** Arrival deltas are counted in 250 µs; the reference time in 64 ms, which is 256 of them. */
const tickUs = 250;
const ticksPerReference = 256;

/** Reception statuses of one sequence number. */
const notReceived = 0;
const smallDelta = 1;
const largeDelta = 2;
export type Status = typeof notReceived | typeof smallDelta | typeof largeDelta;

export interface FeedbackPacket {
  senderSsrc: number;
  mediaSsrc: number;
  baseSequence: number;
  /** Its place among the feedback packets sent on this connection, modulo 256. */
  count: number;
  /** In 64 ms, on the receiver's own clock. */
  referenceTime: number;
  /** One per sequence number from the base: the arrival delta in 250 µs, or undefined when it never came. */
  deltas: readonly (number | undefined)[];
}

const statusOf = (delta: number | undefined): Status =>
  delta === undefined ? notReceived : delta >= 0 && delta <= 0xff ? smallDelta : largeDelta;

/**
 * The packet status chunks for a list of statuses: a run-length chunk for a long run of one status, otherwise a
 * status vector of fourteen one-bit symbols when only "not received" and "small delta" come, else seven two-bit
 * ones. A vector past the last status is filled with "not received", which the status count leaves unread.
 */
export function statusChunks(statuses: readonly Status[]): number[] {
  const chunks: number[] = [];
  let i = 0;
  while (i < statuses.length) {
    let run = 1;
    while (i + run < statuses.length && statuses[i + run] === statuses[i] && run < 0x1fff) run += 1;
    const next14 = statuses.slice(i, i + 14);
    if (run >= 14 || (run >= 7 && next14.includes(largeDelta))) {
      chunks.push((statuses[i] << 13) | run);
      i += run;
    } else if (!next14.includes(largeDelta)) {
      let chunk = 0x8000;
      next14.forEach((s, k) => (chunk |= s << (13 - k)));
      chunks.push(chunk);
      i += 14;
    } else {
      let chunk = 0xc000;
      statuses.slice(i, i + 7).forEach((s, k) => (chunk |= s << (12 - 2 * k)));
      chunks.push(chunk);
      i += 7;
    }
  }
  return chunks;
}

/** RTCP's common header; `padding` bytes end the packet, the last of them holding their count (RFC 3550). */
function rtcpHeader(fmt: number, type: number, totalBytes: number, padding: number): Buffer {
  const b = Buffer.alloc(4);
  b[0] = 0x80 | (padding > 0 ? 0x20 : 0) | fmt;
  b[1] = type;
  b.writeUInt16BE(totalBytes / 4 - 1, 2);
  return b;
}

/** One transport-wide feedback packet on the wire. */
export function encodeFeedback(p: FeedbackPacket): Buffer<ArrayBuffer> {
  const statuses = p.deltas.map(statusOf);
  const chunks = statusChunks(statuses);
  const body: Buffer[] = [];
  const fixed = Buffer.alloc(16);
  fixed.writeUInt32BE(p.senderSsrc >>> 0, 0);
  fixed.writeUInt32BE(p.mediaSsrc >>> 0, 4);
  fixed.writeUInt16BE(p.baseSequence & 0xffff, 8);
  fixed.writeUInt16BE(p.deltas.length, 10);
  fixed.writeUIntBE(p.referenceTime & 0xffffff, 12, 3);
  fixed[15] = p.count & 0xff;
  body.push(fixed);
  const chunkBytes = Buffer.alloc(chunks.length * 2);
  chunks.forEach((c, k) => chunkBytes.writeUInt16BE(c, k * 2));
  body.push(chunkBytes);
  for (const d of p.deltas) {
    if (d === undefined) continue;
    const b = Buffer.alloc(statusOf(d) === smallDelta ? 1 : 2);
    if (b.length === 1) b[0] = d;
    else b.writeInt16BE(d, 0);
    body.push(b);
  }
  const length = 4 + body.reduce((n, b) => n + b.length, 0);
  const padding = (4 - (length % 4)) % 4;
  if (padding > 0) {
    const pad = Buffer.alloc(padding);
    pad[padding - 1] = padding;
    body.push(pad);
  }
  return Buffer.concat([rtcpHeader(fmtTransportWide, rtpfb, length + padding, padding), ...body]);
}

/** How far back a late packet is still reported, and how far behind the newest one reporting may lag at most. */
const lateWindow = 256;
const maxBehind = 4096;
/** A feedback packet reports at most this many arrivals, so it stays well under a datagram's size. */
const maxArrivals = 200;

/**
 * The arrivals of one connection's transport-wide sequence numbers, whichever of its streams carried them, and
 * the feedback packets that report them. Sequence numbers are 16 bits; here they are counted on without wrapping.
 */
export class TransportFeedback {
  private readonly arrivals = new Map<number, number>();
  /** The newest sequence number seen, counted on. */
  private newest: number | undefined;
  /** The first sequence number not yet reported, counted on. */
  private next = 0;
  private count = 0;
  private mediaSsrc = 0;
  private sentAt = -Infinity;

  constructor(
    private readonly senderSsrc: number,
    /** The receiver's clock, in µs. */
    private readonly nowUs: () => number,
    /** How often feedback goes out while packets come, in µs. */
    private readonly intervalUs = 50_000,
  ) {}

  /** A packet arrived now with this transport-wide sequence number, on the stream `ssrc`. */
  received(sequence: number, ssrc: number) {
    const at = this.nowUs();
    this.mediaSsrc = ssrc;
    if (this.newest === undefined) {
      // Counted from one wrap up, so that a packet sent just before the first one still has a place.
      this.newest = 0x10000 + (sequence & 0xffff);
      this.next = this.newest;
    }
    const n = this.newest + seqAhead(sequence, this.newest);
    if (n > this.newest) this.newest = n;
    if (n < this.next) {
      if (this.next - n > lateWindow) return;
      this.next = n; // reported again, with this one in
    }
    if (!this.arrivals.has(n)) this.arrivals.set(n, at);
    this.next = Math.max(this.next, this.newest - maxBehind + 1);
  }

  /** Whether feedback is due: the interval passed since the last one and something is left to report. */
  isDue(): boolean {
    return this.newest !== undefined && this.next <= this.newest && this.nowUs() - this.sentAt >= this.intervalUs;
  }

  /** Feedback packets for every sequence number not reported yet, up to the newest; none when all are. */
  take(): Buffer<ArrayBuffer>[] {
    const out: Buffer<ArrayBuffer>[] = [];
    const newest = this.newest;
    if (newest === undefined) return out;
    while (this.next <= newest) out.push(encodeFeedback(this.packetFrom(newest)));
    for (const n of this.arrivals.keys()) if (n < this.next - lateWindow) this.arrivals.delete(n);
    this.sentAt = this.nowUs();
    return out;
  }

  /**
   * The next packet from `this.next`: it ends at an arrived packet, before the arrival limit, or where an arrival
   * lies too far from the one before it for a delta; the rest waits for the next packet.
   */
  private packetFrom(newest: number): FeedbackPacket {
    const base = this.next;
    const deltas: (number | undefined)[] = [];
    let reference: number | undefined;
    let last = 0;
    let arrived = 0;
    let end = base;
    for (let n = base; n <= newest; n++) {
      const at = this.arrivals.get(n);
      if (at === undefined) {
        deltas.push(undefined);
        continue;
      }
      const tick = Math.floor(at / tickUs);
      if (reference === undefined) {
        reference = Math.floor(tick / ticksPerReference);
        last = reference * ticksPerReference;
      }
      const delta = tick - last;
      if (arrived === maxArrivals || delta < -0x8000 || delta > 0x7fff) break;
      deltas.push(delta);
      last = tick;
      arrived += 1;
      end = n + 1;
    }
    deltas.length = end - base;
    this.next = end;
    const packet = {
      senderSsrc: this.senderSsrc,
      mediaSsrc: this.mediaSsrc,
      baseSequence: base & 0xffff,
      count: this.count,
      referenceTime: reference ?? 0,
      deltas,
    };
    this.count = (this.count + 1) & 0xff;
    return packet;
  }
}
