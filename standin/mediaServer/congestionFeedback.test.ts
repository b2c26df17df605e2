/*
 * Checks transport-wide feedback at three levels: exact bytes of a packet, exact status chunks,
 * and the recorder's behaviour over time. The recorder tests drive a hand-moved clock, take the
 * encoded packets and read them back with a decoder written separately from the encoder, so an
 * encoding error cannot cancel itself out. Packets decoded together share one map of reports, in
 * which a later arrival replaces an earlier loss.
 */
import * as fc from 'fast-check';

import { encodeFeedback, type Status, statusChunks, TransportFeedback } from './congestionFeedback';

const hex = (b: Buffer) => b.toString('hex');

describe('encodeFeedback', () => {
  // In the first case the parts are 4 + 16 + 2 + 3 = 25 bytes, so three bytes of padding make 28,
  // and the length field is 28 / 4 - 1 = 6. The first byte is 0x80 | 0x20 | 15 = 0xaf, or 0x8f
  // without the padding bit. In the second case statuses 1, 0, 2, 2 give 0xc000 | 0x1000 | 0x200 |
  // 0x80 = 0xd280.
  it.each([
    {
      what: 'three small deltas: one one-bit status vector, three padding bytes',
      packet: { senderSsrc: 0x01020304, mediaSsrc: 0x0a0b0c0d, baseSequence: 100, count: 0, referenceTime: 1 },
      deltas: [1, 2, 3],
      want: 'afcd0006' + '01020304' + '0a0b0c0d' + '0064' + '0003' + '000001' + '00' + 'b800' + '010203' + '000003',
    },
    {
      what: 'a lost one, a large and a negative delta: one two-bit status vector',
      packet: { senderSsrc: 1, mediaSsrc: 2, baseSequence: 0xffff, count: 0xff, referenceTime: 0xabcdef },
      deltas: [0, undefined, 0x100, -4],
      want:
        'afcd0006' +
        '00000001' +
        '00000002' +
        'ffff' +
        '0004' +
        'abcdef' +
        'ff' +
        'd280' +
        '00' +
        '0100' +
        'fffc' +
        '01',
    },
    {
      what: 'twenty small deltas: one run-length chunk, two padding bytes',
      packet: { senderSsrc: 1, mediaSsrc: 2, baseSequence: 7, count: 3, referenceTime: 0 },
      deltas: Array<number>(20).fill(0),
      want:
        'afcd000a' + '00000001' + '00000002' + '0007' + '0014' + '000000' + '03' + '2014' + '00'.repeat(20) + '0002',
    },
    {
      what: 'a length that needs no padding: the padding bit stays clear',
      packet: { senderSsrc: 1, mediaSsrc: 2, baseSequence: 7, count: 3, referenceTime: 0 },
      deltas: [5, 6],
      want: '8fcd0005' + '00000001' + '00000002' + '0007' + '0002' + '000000' + '03' + 'b000' + '0506',
    },
  ])('$what', ({ packet, deltas, want }) => expect(hex(encodeFeedback({ ...packet, deltas }))).toBe(want));
});

describe('statusChunks', () => {
  const received = (n: number): Status[] => Array<Status>(n).fill(1);
  const lost = (n: number): Status[] => Array<Status>(n).fill(0);
  // In the first case the opening vector takes the arrival and 13 losses; the 17 losses left are
  // enough for a run (0x0011), and the last arrival gets its own vector. A run holds at most
  // 0x1fff = 8191, so 9000 losses leave 809 = 0x0329 for a second chunk.
  it.each([
    { what: 'a lost run between arrivals', statuses: [1, ...lost(30), 1], want: [0xa000, 0x0011, 0xa000] },
    { what: 'seven alike before a large delta', statuses: [...received(7), 2], want: [0x2007, 0xe000] },
    { what: 'a run longer than one chunk holds', statuses: lost(9000), want: [0x1fff, 0x0329] },
    { what: 'mixed, with a large delta', statuses: [2, 1, 0, 1, 2, 0, 0, 1], want: [0xe460, 0xa000] },
  ])('$what', ({ statuses, want }) => expect(statusChunks(statuses as Status[])).toEqual(want));
});

/** Reads feedback packets back, as a publisher would: each sequence number's arrival tick, or lost. */
function decode(packets: Buffer[]): { reports: Map<number, number | undefined>; counts: number[] } {
  const reports = new Map<number, number | undefined>();
  const counts: number[] = [];
  for (const b of packets) {
    expect(b.length % 4).toBe(0);
    expect(b.readUInt16BE(2)).toBe(b.length / 4 - 1);
    expect(b[0] & 0x1f).toBe(15);
    expect(b[1]).toBe(205);
    // With the padding bit set, the last byte says how many bytes to leave off, itself included.
    const end = b[0] & 0x20 ? b.length - b[b.length - 1] : b.length;
    const base = b.readUInt16BE(12);
    const count = b.readUInt16BE(14);
    counts.push(b[19]);
    const statuses: number[] = [];
    let pos = 20;
    // A vector may push more statuses than the count; the extra ones are filler, and the loop over
    // the deltas stops at count.
    while (statuses.length < count) {
      const chunk = b.readUInt16BE(pos);
      pos += 2;
      if ((chunk & 0x8000) === 0) statuses.push(...Array<number>(chunk & 0x1fff).fill((chunk >> 13) & 3));
      else if ((chunk & 0x4000) === 0) for (let k = 0; k < 14; k++) statuses.push((chunk >> (13 - k)) & 1);
      else for (let k = 0; k < 7; k++) statuses.push((chunk >> (12 - 2 * k)) & 3);
    }
    // The reference time is in units of 256 ticks, and the deltas add up from there, the first one
    // included.
    let tick = b.readUIntBE(16, 3) * 256;
    for (let k = 0; k < count; k++) {
      const seq = (base + k) & 0xffff;
      if (statuses[k] === 0) {
        // A loss never overwrites an arrival already read for the same number.
        if (!reports.has(seq)) reports.set(seq, undefined);
        continue;
      }
      // A small delta is one unsigned byte; a large one is two signed bytes, since a late packet
      // can make the time step backwards.
      tick += statuses[k] === 1 ? b[pos] : b.readInt16BE(pos);
      pos += statuses[k] === 1 ? 1 : 2;
      reports.set(seq, tick);
    }
    // The deltas must end exactly where the padding begins, or the statuses and deltas disagree.
    expect(pos).toBe(end);
  }
  return { reports, counts };
}

/** A feedback recorder on a clock the test moves. */
function aRecorder(intervalUs = 50_000) {
  const clock = { us: 1_000_000 };
  const feedback = new TransportFeedback(9, () => clock.us, intervalUs);
  const arrive = (seq: number, afterUs = 1000) => {
    // The clock moves before the arrival is recorded, so afterUs is the gap since the previous
    // event.
    clock.us += afterUs;
    feedback.received(seq, 77);
  };
  return { clock, feedback, arrive };
}

describe('TransportFeedback', () => {
  it('reports each arrival at its time, whichever stream carried it, and a gap as lost, across the 16-bit wrap', () => {
    const { feedback, arrive } = aRecorder();
    arrive(0xfffe, 0);
    arrive(0xffff, 500);
    arrive(1, 250);
    const { reports, counts } = decode(feedback.take());
    // 1,000,000 / 250 is tick 4000; the later gaps of 500 and 250 µs put the others at 4002 and
    // 4003.
    const start = Math.floor(1_000_000 / 250);
    expect([...reports]).toEqual([
      [0xfffe, start],
      [0xffff, start + 2],
      [0, undefined],
      [1, start + 3],
    ]);
    expect(counts).toEqual([0]);
    expect(feedback.take()).toEqual([]);
  });

  it('reports again from a late arrival, so a packet first taken for lost is known to have come', () => {
    const { feedback, arrive } = aRecorder();
    arrive(10);
    arrive(12);
    expect(decode(feedback.take()).reports.get(11)).toBeUndefined();
    // After the first take the next number is 13, so 11 lies two back, inside the window of 256,
    // and reporting restarts from it. Number 12 goes out again with its old time, tick 4008 after
    // 4012 for 11: a delta of -4.
    arrive(11);
    arrive(13);
    const { reports, counts } = decode(feedback.take());
    expect([...reports.keys()]).toEqual([11, 12, 13]);
    expect(reports.get(11)).toBeGreaterThan(reports.get(12)!);
    expect(counts).toEqual([1]);
  });

  it('leaves out a late arrival from further back than it reports again', () => {
    const { feedback, arrive } = aRecorder();
    arrive(1000);
    feedback.take();
    // The next number is 1001, so 700 lies 301 back, past the window of 256, and is dropped
    // without being stored.
    arrive(1000 - 300);
    expect(feedback.take()).toEqual([]);
  });

  it('is due once the interval passed and something is left to report', () => {
    const { clock, feedback, arrive } = aRecorder(50_000);
    expect(feedback.isDue()).toBe(false);
    arrive(1);
    // Nothing was sent yet, so the first arrival is due without waiting.
    expect(feedback.isDue()).toBe(true);
    feedback.take();
    arrive(2, 10_000);
    expect(feedback.isDue()).toBe(false);
    // This makes exactly 50,000 µs since the take; the boundary itself counts as due.
    clock.us += 40_000;
    expect(feedback.isDue()).toBe(true);
  });

  // 9,000,000 µs is 36,000 ticks, above the 32,767 a signed 16-bit delta holds. 450 arrivals at
  // 200 per packet split into 200, 200 and 50.
  it.each([
    {
      what: 'an arrival too long after the one before starts a packet with its own reference time',
      gapUs: 9_000_000,
      n: 2,
      want: 2,
    },
    { what: 'more arrivals than one packet holds go in several', gapUs: 100, n: 450, want: 3 },
  ])('$what', ({ gapUs, n, want }) => {
    const { feedback, arrive } = aRecorder();
    for (let k = 0; k < n; k++) arrive(k, gapUs);
    const packets = feedback.take();
    expect(packets).toHaveLength(want);
    const { reports, counts } = decode(packets);
    expect(reports.size).toBe(n);
    expect([...reports.values()].every((t) => t !== undefined)).toBe(true);
    expect(counts).toEqual([...Array(want).keys()]);
  });

  it('reports no further back than its limit behind the newest, after a jump ahead', () => {
    const { feedback, arrive } = aRecorder();
    arrive(0);
    feedback.take();
    arrive(30000);
    const { reports } = decode(feedback.take());
    // The lag limit moves the start up to 30000 - 4096 + 1 = 25905; the numbers skipped before it
    // are not reported at all, not even as lost.
    expect(reports.size).toBe(4096);
    expect(reports.get(30000)).toBeDefined();
  });

  it('whatever numbers and times come, every packet is well formed and each arrival is reported at its tick', () => {
    fc.assert(
      fc.property(
        fc.integer({ min: 0, max: 0xffff }),
        fc.array(
          fc.record({ step: fc.integer({ min: -300, max: 3000 }), afterUs: fc.integer({ min: 0, max: 20_000_000 }) }),
          { minLength: 1, maxLength: 300 },
        ),
        (first, arrivals) => {
          const { clock, feedback } = aRecorder();
          // The true place of each number, counted on, and of the newest: a report is read against the newest.
          let at = first;
          let newest = -Infinity;
          const firstTick = new Map<number, number>();
          const reported = new Map<number, number>();
          for (const { step, afterUs } of arrivals) {
            at += step;
            newest = Math.max(newest, at);
            clock.us += afterUs;
            feedback.received(at & 0xffff, 1);
            // A repeated number keeps its first time, as in the recorder, so a duplicate must not
            // shift the tick.
            if (!firstTick.has(at)) firstTick.set(at, Math.floor(clock.us / 250));
            for (const b of feedback.take()) {
              expect(b.length).toBeLessThanOrEqual(1200);
              for (const [s, t] of decode([b]).reports) {
                // Undoes the 16-bit wrap by distance behind the newest: with newest 65537, a
                // reported 0xfffe is 3 behind, so its place is 65534.
                const place = newest - ((newest - s) & 0xffff);
                if (t !== undefined) reported.set(place, t);
              }
            }
          }
          for (const [place, t] of reported) expect(t).toBe(firstTick.get(place));
          expect(reported.has(newest)).toBe(true);
        },
      ),
    );
  });
});
