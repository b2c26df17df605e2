// What a forwarded packet is rewritten with for one subscriber: its header extensions at that subscriber's ids,
// and sequence numbers and timestamps that run on as one stream whichever source or layer feeds it.

/** One negotiated header extension of a connection: its id there, and what it is. */
export interface ExtensionId {
  readonly id: number;
  readonly uri: string;
}

export interface Extension {
  id: number;
  payload: Buffer;
}

export const audioLevelUri = 'urn:ietf:params:rtp-hdrext:ssrc-audio-level';

/**
 * Extensions whose value travels from the publisher to the subscriber as it is. The subscriber's own ones (MID,
 * abs-send-time, the transport-wide sequence number) are written afresh by its sender for its connection, and
 * the rest (RID, repaired RID) describe the publisher's streams, which the subscriber never sees.
 */
const carriedUris = new Set([audioLevelUri]);

/**
 * The publisher's extensions carried over to the subscriber's ids, every other one dropped. Ids differ between
 * connections: what is one thing at the publisher may be another at the subscriber.
 */
export function carriedExtensions(
  extensions: readonly Extension[],
  inbound: readonly ExtensionId[],
  outbound: readonly ExtensionId[],
): Extension[] {
  const out: Extension[] = [];
  for (const e of extensions) {
    const uri = inbound.find((x) => x.id === e.id)?.uri;
    if (uri === undefined || !carriedUris.has(uri)) continue;
    const to = outbound.find((x) => x.uri === uri);
    if (to) out.push({ id: to.id, payload: e.payload });
  }
  return out.sort((a, b) => a.id - b.id);
}

/** How far `a` is ahead of `b` on the 16-bit sequence circle (negative when behind). */
export function seqAhead(a: number, b: number): number {
  const d = (a - b) & 0xffff;
  return d >= 0x8000 ? d - 0x10000 : d;
}

interface Run {
  ssrc: number;
  /** The first incoming sequence number of the run: anything older came before the switch. */
  firstSeq: number;
  seqOffset: number;
  tsOffset: number;
}

/**
 * Sequence numbers and timestamps of one outgoing stream. A new run starts when the source changes (another
 * simulcast layer, a republished track with a new ssrc, a resume after a pause): its first packet follows the
 * last one sent by one sequence number and by the time that passed, so the receiver sees no gap and no jump.
 */
export class SequenceRewriter {
  private run: Run | undefined;
  private last: { seq: number; ts: number; at: number } | undefined;
  private restart = true;
  /** Sources left without a word (a republish): their late packets are not taken for a new run. */
  private readonly left = new Set<number>();

  constructor(private readonly clockRate: number) {}

  /** The next packet starts a new run, whatever its ssrc. */
  newRun() {
    this.restart = true;
    this.left.clear();
  }

  /**
   * The outgoing sequence number and timestamp of a packet that arrived at `at` (ms); undefined for a late
   * packet of an earlier run, or of this run before its start, which the receiver must not get.
   */
  rewrite(header: { ssrc: number; sequenceNumber: number; timestamp: number }, at: number) {
    let run = this.run;
    if (this.restart || !run || run.ssrc !== header.ssrc) {
      if (!this.restart && this.left.has(header.ssrc)) return undefined;
      if (run && !this.restart) {
        if (this.left.size >= 16) this.left.clear();
        this.left.add(run.ssrc);
      }
      const last = this.last;
      const seq = last ? (last.seq + 1) & 0xffff : header.sequenceNumber;
      const elapsed = last ? Math.max(1, Math.round(((at - last.at) * this.clockRate) / 1000)) : 0;
      const ts = last ? (last.ts + elapsed) >>> 0 : header.timestamp;
      run = {
        ssrc: header.ssrc,
        firstSeq: header.sequenceNumber,
        seqOffset: (seq - header.sequenceNumber) & 0xffff,
        tsOffset: (ts - header.timestamp) >>> 0,
      };
      this.run = run;
      this.restart = false;
    } else if (seqAhead(header.sequenceNumber, run.firstSeq) < 0) {
      return undefined;
    }
    const sequenceNumber = (header.sequenceNumber + run.seqOffset) & 0xffff;
    const timestamp = (header.timestamp + run.tsOffset) >>> 0;
    if (!this.last || seqAhead(sequenceNumber, this.last.seq) > 0)
      this.last = { seq: sequenceNumber, ts: timestamp, at };
    return { sequenceNumber, timestamp };
  }

  /**
   * A packet of the current run that is not sent (padding only): the numbers after it close up, so the
   * receiver does not ask again for a packet that never comes. Only an in-order packet can be skipped so.
   */
  skip(header: { ssrc: number; sequenceNumber: number }) {
    const run = this.run;
    if (this.restart || !run || run.ssrc !== header.ssrc || !this.last) return;
    const mapped = (header.sequenceNumber + run.seqOffset) & 0xffff;
    if (seqAhead(mapped, this.last.seq) === 1) run.seqOffset = (run.seqOffset - 1) & 0xffff;
  }
}

/** Whether a VP8 payload opens a key frame (its first packet, partition 0, with the inter-frame bit clear). */
export function isVp8KeyFrame(payload: Buffer): boolean {
  if (payload.length < 2) return false;
  const b0 = payload[0];
  if ((b0 & 0x10) === 0 || (b0 & 0x0f) !== 0) return false;
  let i = 1;
  if (b0 & 0x80) {
    const x = payload[i++];
    if (x & 0x80) i += (payload[i] ?? 0) & 0x80 ? 2 : 1;
    if (x & 0x40) i += 1;
    if (x & 0x30) i += 1;
  }
  return i < payload.length && (payload[i] & 0x01) === 0;
}
