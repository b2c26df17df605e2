/*
 * Tests how one subscriber's stream is chosen and renumbered from a simulcast track, with no
 * network and a clock moved by hand. A fake camera emits packets into a real PublishedTrack, whose
 * listener passes them to a Forwarder and records what comes out. Requests for key frames land in
 * a list beside it. The tests steer which layers send, which frames are key frames and how much
 * time passes, then read the two lists.
 */
import { TrackInfo, TrackType, VideoLayer, VideoQuality } from '@livekit/protocol';
import { RtpHeader, RtpPacket } from 'werift';

import { Forwarder, type TrackSettings, wantedLayer } from './Forwarder';
import { PublishedTrack } from './PublishedTrack';

const { LOW, MEDIUM, HIGH } = VideoQuality;
const layers = [
  new VideoLayer({ quality: LOW, width: 320, height: 180 }),
  new VideoLayer({ quality: MEDIUM, width: 640, height: 360 }),
  new VideoLayer({ quality: HIGH, width: 1280, height: 720 }),
];
const settings = (s: Partial<TrackSettings>): TrackSettings => ({
  disabled: false,
  width: 0,
  height: 0,
  quality: HIGH,
  ...s,
});

describe('wantedLayer', () => {
  // The view is compared by long and short side. For 200 x 360 the long side is 360, more than the
  // low layer's 320, so MEDIUM (640 x 360) is the first to cover it. 180 x 320 equals the low
  // layer turned on its side, and equal is enough.
  it.each([
    { what: 'nothing asked', s: undefined, want: HIGH },
    { what: 'a tile of 200 x 360', s: settings({ width: 200, height: 360 }), want: MEDIUM },
    { what: 'a view the size of the low layer', s: settings({ width: 180, height: 320 }), want: LOW },
    { what: 'a small landscape view', s: settings({ width: 300, height: 160 }), want: LOW },
    { what: 'a full-screen portrait view', s: settings({ width: 390, height: 844 }), want: HIGH },
    { what: 'the low quality by name', s: settings({ quality: LOW }), want: LOW },
  ])('$what: $want', ({ s, want }) => expect(wantedLayer(layers, s)).toBe(want));
});

/** A simulcast camera: each layer its own ssrc and numbers, a frame of two packets at a time. */
function aCamera() {
  let now = 0;
  const track = new PublishedTrack(new TrackInfo({ type: TrackType.VIDEO, layers }), 'cid', () => now);
  const asked: number[] = [];
  for (const q of [LOW, MEDIUM, HIGH]) track.setKeyFrameAsker(q, () => asked.push(q));
  // Indexed by layer. The starts lie far apart, so a number copied from the source would show as a
  // jump when the layer switches.
  const seq = [1000, 20000, 40000];
  const forwarder = new Forwarder(track);
  const sent: { layer: number; seq: number; ts: number }[] = [];
  track.listen((p) => {
    const out = forwarder.forward(p, []);
    if (out) sent.push({ layer: p.layer, seq: out.header.sequenceNumber, ts: out.header.timestamp });
  });
  /** One frame of every layer, 33 ms on; `key` lists the layers whose frame is a key frame. */
  const frame = (key: number[] = [], only = [LOW, MEDIUM, HIGH]) => {
    now += 33;
    for (const q of only) {
      for (const part of [0, 1]) {
        // Only the lowest bit of the second byte tells a key frame's first packet from another's;
        // the second packet is the same for both.
        const first = part === 0 ? (key.includes(q) ? [0x10, 0x50] : [0x10, 0x51]) : [0x00, 0x00];
        const header = new RtpHeader({
          ssrc: 100 + q,
          sequenceNumber: seq[q]++,
          timestamp: now * 90,
          marker: part === 1,
        });
        track.emit(new RtpPacket(header, Buffer.from(first)), q);
      }
    }
  };
  return { track, forwarder, asked, sent, frame, tick: (ms: number) => (now += ms) };
}

describe('Forwarder', () => {
  it('sends the top layer when nothing is asked, from its first key frame on', () => {
    const cam = aCamera();
    cam.frame();
    expect(cam.sent).toEqual([]);
    expect(cam.asked).toContain(HIGH);
    // Key frames of lower layers must not open the stream while HIGH is active, since the target
    // stays HIGH.
    cam.frame([LOW, MEDIUM]);
    expect(cam.sent).toEqual([]);
    cam.frame([HIGH]);
    cam.frame();
    expect(cam.sent.map((s) => s.layer)).toEqual([HIGH, HIGH, HIGH, HIGH]);
  });

  it('switches to the layer that fits the view at its key frame, with no gap in numbers or time', () => {
    const cam = aCamera();
    cam.frame([HIGH]);
    cam.forwarder.update(settings({ width: 320, height: 180 }));
    cam.frame();
    expect(cam.asked).toContain(LOW);
    // LOW is emitted before HIGH within a frame, so the switch comes first and HIGH adds nothing
    // here: two frames of HIGH, then two of LOW.
    cam.frame([LOW]);
    cam.frame();
    expect(cam.sent.map((s) => s.layer)).toEqual([HIGH, HIGH, HIGH, HIGH, LOW, LOW, LOW, LOW]);
    const seqs = cam.sent.map((s) => s.seq);
    expect(seqs).toEqual(seqs.map((_, i) => (seqs[0] + i) & 0xffff));
    // A frame is two packets, so the even places hold one time per frame: 33 ms at 90 ticks per ms
    // is 2970.
    const frameTimes = cam.sent.filter((_, i) => i % 2 === 0).map((s) => s.ts);
    expect(frameTimes.slice(1).map((t, i) => t - frameTimes[i])).toEqual([2970, 2970, 2970]);
  });

  it.each([
    { what: 'disabled', off: settings({ disabled: true }) },
    { what: 'asked at quality OFF', off: settings({ quality: VideoQuality.OFF }) },
  ])('sends nothing while the subscriber has the track $what, and goes on from a key frame after', ({ off }) => {
    const cam = aCamera();
    cam.frame([HIGH]);
    cam.forwarder.update(off);
    cam.frame([HIGH]);
    expect(cam.sent).toHaveLength(2);
    cam.asked.length = 0;
    cam.forwarder.update(settings({}));
    // Leaving the pause asks at once, before another packet arrives.
    expect(cam.asked).toEqual([HIGH]);
    cam.frame();
    cam.frame([HIGH]);
    expect(cam.sent.map((s) => s.seq)).toEqual([1, 2, 3, 4].map((i) => cam.sent[0].seq + i - 1));
  });

  it('falls to the next layer down when the one sent stops coming', () => {
    const cam = aCamera();
    cam.frame([HIGH]);
    // 60 frames are 1980 ms without HIGH, which the test counts on to take it off the active
    // layers.
    for (let i = 0; i < 60; i += 1) cam.frame([], [LOW, MEDIUM]);
    cam.frame([MEDIUM], [LOW, MEDIUM]);
    expect(cam.sent.at(-1)?.layer).toBe(MEDIUM);
  });

  it("asks again for a key frame that does not come, and passes the subscriber's picture loss on", () => {
    const cam = aCamera();
    // The first request for HIGH is at 33 ms. With a retry time of 500 ms the next falls on frame
    // 17, at 561 ms, well within the 31 frames.
    for (let i = 0; i < 31; i += 1) cam.frame();
    expect(cam.asked.filter((q) => q === HIGH).length).toBeGreaterThanOrEqual(2);
    cam.frame([HIGH]);
    cam.asked.length = 0;
    cam.tick(1000);
    cam.forwarder.pictureLost();
    expect(cam.asked).toEqual([HIGH]);
  });
});
