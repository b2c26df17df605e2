/*
 * Checks what a forwarded packet is rewritten with: extension ids, sequence numbers and
 * timestamps, and the recognition of a VP8 key frame. The extension and key frame cases are tables
 * in which a row is one call and its result. Each sequence case builds its own rewriter and feeds
 * it headers in order of arrival, since a result depends on the calls before it. Arrival times are
 * passed in as milliseconds, so no real clock is involved.
 */
import { carriedExtensions, isVp8KeyFrame, SequenceRewriter } from './rtpRewrite';

const mid = 'urn:ietf:params:rtp-hdrext:sdes:mid';
const level = 'urn:ietf:params:rtp-hdrext:ssrc-audio-level';
const absSendTime = 'http://www.webrtc.org/experiments/rtp-hdrext/abs-send-time';
const transportWide = 'http://www.ietf.org/id/draft-holmer-rmcat-transport-wide-cc-extensions-01';

// Chrome's audio-only offer: the audio level comes first, at the id the server's own offer gives the MID.
const chromeAudio = [
  { id: 1, uri: level },
  { id: 2, uri: absSendTime },
  { id: 3, uri: transportWide },
  { id: 4, uri: mid },
];
const subscriber = [
  { id: 1, uri: mid },
  { id: 2, uri: level },
  { id: 3, uri: absSendTime },
];
const ext = (id: number, ...bytes: number[]) => ({ id, payload: Buffer.from(bytes) });

describe('carriedExtensions', () => {
  // The lookup goes from id to URI to id: 1 is the audio level at the publisher, which the
  // subscriber has at 2. Both sides negotiated abs-send-time, yet it is dropped, because only the
  // audio level is in the carried set.
  it.each([
    {
      what: "the audio level moves to the subscriber's id, the publisher's own ones are dropped",
      inbound: chromeAudio,
      outbound: subscriber,
      extensions: [ext(1, 0x85), ext(2, 1, 2, 3), ext(3, 0, 9), ext(4, 0x30)],
      want: [ext(2, 0x85)],
    },
    {
      what: 'an id the publisher never negotiated is dropped',
      inbound: chromeAudio,
      outbound: subscriber,
      extensions: [ext(9, 1)],
      want: [],
    },
    {
      what: 'nothing when the subscriber did not take the audio level',
      inbound: chromeAudio,
      outbound: [{ id: 1, uri: mid }],
      extensions: [ext(1, 0x85)],
      want: [],
    },
  ])('$what', ({ inbound, outbound, extensions, want }) =>
    expect(carriedExtensions(extensions, inbound, outbound)).toEqual(want),
  );
});

describe('SequenceRewriter', () => {
  const h = (ssrc: number, sequenceNumber: number, timestamp: number) => ({ ssrc, sequenceNumber, timestamp });

  it('runs on by one number and by the time passed when the source changes (a republish or a layer switch)', () => {
    const r = new SequenceRewriter(48000);
    expect(r.rewrite(h(7, 100, 5000), 0)).toEqual({ sequenceNumber: 100, timestamp: 5000 });
    expect(r.rewrite(h(7, 101, 5960), 20)).toEqual({ sequenceNumber: 101, timestamp: 5960 });
    // The new source's own numbers do not count: 20 ms at 48 kHz are 960 ticks, so 5960 becomes
    // 6920, and 101 becomes 102.
    expect(r.rewrite(h(9, 40000, 123), 40)).toEqual({ sequenceNumber: 102, timestamp: 6920 });
    expect(r.rewrite(h(9, 40001, 1083), 60)).toEqual({ sequenceNumber: 103, timestamp: 7880 });
  });

  it('starts a run when told to, with the same ssrc (a resume after a pause)', () => {
    const r = new SequenceRewriter(90000);
    r.rewrite(h(7, 10, 0), 0);
    // Without this call the packet would continue the first run, whose offsets are zero, and come
    // out as 500 and 900000.
    r.newRun();
    expect(r.rewrite(h(7, 500, 900000), 1000)).toEqual({ sequenceNumber: 11, timestamp: 90000 });
  });

  it('wraps both numbers and keeps the gaps of reordered packets, so a NACK names the right packet', () => {
    const r = new SequenceRewriter(90000);
    r.rewrite(h(7, 65534, 0xfffffff0), 0);
    r.newRun();
    // No time has passed, but a new run moves the timestamp on by at least one tick, hence the
    // final 1.
    expect(r.rewrite(h(8, 65535, 4294967200), 0)).toEqual({ sequenceNumber: 65535, timestamp: 0xfffffff1 });
    expect(r.rewrite(h(8, 1, 4294967200 + 3000), 33)).toEqual({ sequenceNumber: 1, timestamp: 2985 });
    // Arriving after number 1, this packet still keeps its own place: it is one ahead of the run's
    // first number, 65535, on the circle.
    expect(r.rewrite(h(8, 0, 4294967200 + 3000), 34)).toEqual({ sequenceNumber: 0, timestamp: 2985 });
  });

  it('drops a late packet from before the run began, or of the source it left', () => {
    const r = new SequenceRewriter(90000);
    r.rewrite(h(7, 10, 0), 0);
    r.rewrite(h(8, 300, 0), 10);
    expect(r.rewrite(h(8, 299, 0), 11)).toBeUndefined();
    expect(r.rewrite(h(7, 11, 0), 12)).toBeUndefined();
    // The two dropped packets used up no number. The run began at 11 and 900 (10 ms at 90 kHz), so
    // 301 gives 12, and 90 gives 990.
    expect(r.rewrite(h(8, 301, 90), 13)).toEqual({ sequenceNumber: 12, timestamp: 990 });
  });

  it('closes up behind a skipped packet', () => {
    const r = new SequenceRewriter(90000);
    r.rewrite(h(7, 10, 0), 0);
    // The skipped packet would have been 11, right after the last one sent, so the offset falls by
    // one and 12 goes out as 11.
    r.skip(h(7, 11, 0));
    expect(r.rewrite(h(7, 12, 0), 1)).toEqual({ sequenceNumber: 11, timestamp: 0 });
  });
});

describe('isVp8KeyFrame', () => {
  // In the longest descriptor 0xe0 announces a picture id, TL0 and a key index; 0x81 has its top
  // bit set, so the id takes two bytes and the payload starts at index 6, where 0x50 has its
  // lowest bit clear. In the last row the descriptor runs past the end, which counts as no key
  // frame.
  it.each([
    { what: 'a key frame with the plain descriptor', bytes: [0x10, 0x50], want: true },
    {
      what: 'a key frame with a 15-bit picture id, TL0 and key index',
      bytes: [0x90, 0xe0, 0x81, 0x23, 5, 0, 0x50],
      want: true,
    },
    { what: 'a key frame with a 7-bit picture id', bytes: [0x90, 0x80, 0x05, 0x50], want: true },
    { what: 'an inter frame', bytes: [0x10, 0x01], want: false },
    { what: 'a packet inside a frame', bytes: [0x00, 0x00], want: false },
    { what: 'the start of another partition', bytes: [0x11, 0x00], want: false },
    { what: 'a descriptor cut short', bytes: [0x90, 0x80], want: false },
  ])('$what: $want', ({ bytes, want }) => expect(isVp8KeyFrame(Buffer.from(bytes))).toBe(want));
});
