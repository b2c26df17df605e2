/*
 * Checks that the committed recording can be joined and replayed as live media, and that its video
 * frames are cut into RTP payloads that join back into the same bytes.
 */
import { isVp8KeyFrame, readLoop, vp8Payloads } from './loopMedia';

describe('the committed live loop', () => {
  const loop = readLoop();

  it('starts on a key frame and has one each second, so a late viewer sees a picture at once', () => {
    const keys = loop.video.map((f, i) => (isVp8KeyFrame(f) ? i : -1)).filter((i) => i >= 0);
    expect(keys[0]).toBe(0);
    // Frames are counted, not timed: fps frames make one second, so a larger gap would keep a late
    // viewer waiting longer.
    for (let i = 1; i < keys.length; i += 1) expect(keys[i] - keys[i - 1]).toBeLessThanOrEqual(loop.fps);
  });

  it('holds a few seconds of both, audio as 20 ms packets without the Opus head and tags', () => {
    expect(loop.video.length / loop.fps).toBeGreaterThanOrEqual(3);
    expect(loop.audio.length * 0.02).toBeGreaterThanOrEqual(3);
    expect(loop.audio.every((p) => !p.subarray(0, 4).equals(Buffer.from('Opus')))).toBe(true);
  });
});

describe('vp8Payloads', () => {
  it.each([
    { size: 10, packets: 1 },
    { size: 1100, packets: 1 },
    { size: 1101, packets: 2 },
    { size: 3300, packets: 3 },
  ])('cuts a $size-byte frame into $packets packet(s), marking only the first as a start', ({ size, packets }) => {
    // The limit of 1100 leaves out the descriptor byte, so 1101 bytes become payloads of 1100 and
    // 1, each with one byte in front.
    const frame = Buffer.alloc(size, 7);
    const out = vp8Payloads(frame);
    expect(out).toHaveLength(packets);
    expect(out.map((p) => p[0])).toEqual([0x10, ...Array(packets - 1).fill(0)]);
    expect(Buffer.concat(out.map((p) => p.subarray(1)))).toEqual(frame);
  });
});
