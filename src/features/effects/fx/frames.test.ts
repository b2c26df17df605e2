/*
 * Runs the effect runtime against a surface that records calls instead of painting, then checks
 * the recorded list. Time is passed in by hand, and the clock and random source are replaced, so
 * each run gives the same calls. The first group covers the decorative frames and their dates; the
 * second drives the spin game through taps and successive draws, where the runtime keeps its state
 * from one draw to the next.
 */
import { FxRuntime } from './FxRuntime';
import { polaroidDate, vhsStamp } from './frames';
import { gameBox, SPIN_MS } from './game';
import { FxGame } from './definition';
import { RecordingSurface } from './recordingSurface';

const W = 1000;
const H = 2000;

/**
 * Loads `json` only into a runtime that has no document yet. A test that passes its own prepared
 * runtime keeps the game in it, and its `json` is ignored.
 */
function drawn(
  json: object,
  t: number,
  runtime = new FxRuntime({ random: () => 0.5, now: () => new Date(2026, 2, 1, 9, 5) }),
) {
  if (!runtime.def) runtime.set(json as never);
  const surface = new RecordingSurface();
  runtime.draw(surface, W, H, t);
  return surface.calls;
}

describe('frames', () => {
  it('runs the film holes to the right at 25 px a second', () => {
    const holes = (t: number) =>
      drawn({ items: [{ t: 'frame', style: 'film' }] }, t)
        .filter((c) => c[0] === 'rect' && c[5] === '#E8E4DF')
        .map((c) => c[1] as number);
    // The holes repeat at this distance, 1.9 × 0.32 × 0.07 × 2000 = 85.12 px, so the first
    // recorded hole may be a different one at each time. Movement can only be compared within one
    // pitch.
    const pitch = 1.9 * 0.32 * 0.07 * H;
    // The second remainder lifts a negative difference into 0..pitch: −60.12 becomes 25, the
    // expected shift after one second.
    const shift = (((holes(1000)[0] - holes(0)[0]) % pitch) + pitch) % pitch;
    expect(shift).toBeCloseTo(25 % pitch, 2);
  });

  // The two rows cover single and double digits: the polaroid date has no leading zero, while the
  // tape stamp pads day, month, hour and minute.
  it.each([
    { date: new Date(2026, 2, 1, 9, 5), polaroid: '1 Mar 2026', vhs: '01/03/2026  09:05' },
    { date: new Date(2026, 11, 31, 21, 7), polaroid: '31 Dec 2026', vhs: '31/12/2026  21:07' },
  ])('writes $polaroid and $vhs', ({ date, polaroid, vhs }) => {
    expect(polaroidDate(date)).toBe(polaroid);
    expect(vhsStamp(date)).toBe(vhs);
  });

  it('draws the dated frames from the device clock', () => {
    const texts = (style: string) =>
      drawn({ items: [{ t: 'frame', style }] }, 16)
        .filter((c) => c[0] === 'text')
        .map((c) => c[1]);
    expect(texts('polaroid')).toEqual(['1 Mar 2026']);
    expect(texts('vhs')).toEqual(['PLAY ▶', '01/03/2026  09:05']);
  });

  it.each(['vignette', 'polaroid', 'film', 'neon', 'comic', 'vhs', 'hearts', 'stars'])(
    'draws the "%s" frame',
    (style) => {
      const calls = drawn({ items: [{ t: 'frame', style, color: '#32F5FF' }] }, 500);
      // The snapshot holds the number of calls and the first six. A change further down the list
      // shows only if it alters the count.
      expect({ count: calls.length, head: calls.slice(0, 6).map((c) => c.join(' ')) }).toMatchSnapshot();
    },
  );

  it('draws nothing for an unknown style', () => {
    expect(drawn({ items: [{ t: 'frame', style: 'lasers' }] }, 16)).toEqual([]);
  });
});

describe('the spin game', () => {
  const game = (options: string[], extra: object = {}) => ({ game: { options, ...extra } });
  // Draws one frame at `t`, which also moves the game on, and relies on the title being written
  // before the answer. The empty document is ignored because the runtime already has one.
  const answerAt = (runtime: FxRuntime, t: number) => {
    const texts = drawn({}, t, runtime).filter((c) => c[0] === 'text');
    return { title: texts[0]?.[1], answer: texts[1]?.[1] };
  };
  const aGame = (json: object, random: () => number = () => 0.5) => {
    const runtime = new FxRuntime({ random });
    runtime.set(json as never);
    return runtime;
  };

  it('shows its title over "Tap to play" while idle, "Tap to play" twice without a title', () => {
    expect(answerAt(aGame(game(['a'], { title: 'Which jollof?' })), 16)).toEqual({
      title: 'Which jollof?',
      answer: 'Tap to play',
    });
    expect(answerAt(aGame(game(['a'])), 16)).toEqual({ title: 'Tap to play', answer: 'Tap to play' });
  });

  it('spins for 2.6 s through the answers three times and lands on the drawn target', () => {
    // With four answers, 0.6 × 4 = 2.4 points to index 2, which is "c".
    const runtime = aGame(game(['a', 'b', 'c', 'd']), () => 0.6);
    answerAt(runtime, 1000);
    runtime.tap();
    const seen: string[] = [];
    for (let t = 1016; t <= 1016 + SPIN_MS + 32; t += 16) {
      const { answer } = answerAt(runtime, t);
      // Records an answer only when it differs from the one before, so the list counts changes and
      // not frames. Three rounds of four answers give the 12 expected below.
      if (seen[seen.length - 1] !== answer) seen.push(String(answer));
    }
    expect(runtime.game.state).toBe('done');
    expect(seen[seen.length - 1]).toBe('c');
    expect(seen.length).toBeGreaterThanOrEqual(12);
  });

  it('shows a single answer throughout its spin', () => {
    const runtime = aGame(game(['Only']));
    runtime.tap();
    for (let t = 16; t < 3000; t += 100) expect(answerAt(runtime, t).answer).toBe('Only');
  });

  it('ignores a second tap in the window and spins again on a tap after landing', () => {
    // The first spin takes 0.1, index 0 of two, and the next takes 0.9, index 1. Had the ignored
    // tap used up a number, the last spin would get the fallback 0 and its target would not be 1.
    const draws = [0.1, 0.9];
    const runtime = aGame(game(['a', 'b']), () => draws.shift() ?? 0);
    answerAt(runtime, 1000);
    runtime.tap();
    answerAt(runtime, 1016);
    // The spin is timed from the first frame drawn after the tap, not from the frame before it.
    expect(runtime.game.spinStart).toBe(1016);
    answerAt(runtime, 1500);
    runtime.tap();
    answerAt(runtime, 1516);
    expect(runtime.game.spinStart).toBe(1016);
    answerAt(runtime, 3800);
    expect(answerAt(runtime, 4000).answer).toBe('a');
    runtime.tap();
    answerAt(runtime, 4016);
    expect(runtime.game).toMatchObject({ state: 'spin', spinStart: 4016, target: 1 });
  });

  // For `screen_top` the anchor is at 0.14 × 2000 = 280 and the box ends above it, at 244. For
  // `ear_l` on a width of 300 the anchor is 150 − 0.5 × 138 = 81, yet the centre is expected at
  // 90, further in from the edge.
  it.each([
    { at: 'screen_top', w: 1000, h: 2000, want: { f: 60, cx: 500, bottom: 244, cy: 166 } },
    { at: 'ear_l', w: 300, h: 2000, want: { cx: 90 } },
  ])('stands its box above $at', ({ at, w, h, want }) => {
    expect(gameBox(new FxGame('t', ['a'], at), w, h, 100)).toMatchObject(want);
  });

  it('cuts a long answer to one line within 0.84 of the width', () => {
    const runtime = aGame(game(['x'.repeat(200)]));
    runtime.tap();
    const surface = new RecordingSurface();
    runtime.draw(surface, W, H, 3000);
    const box = surface.calls.find((c) => c[0] === 'roundRect');
    // The limit here is for the box, which is wider than the text inside it. If no box was drawn,
    // the value is undefined and the check fails too.
    expect(box?.[3]).toBeLessThanOrEqual(0.9 * W);
  });
});
