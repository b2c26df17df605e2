/*
 * Runs StageRecogniser and StageRules joined together, feeding made-up touch lists in at one end
 * and reading the calls and the overlay's fields at the other. The order in each test is that of a
 * real touch: begin, then move, then lift or cancel. Fake actions log every call as a string
 * except the plain reads, so a test can check order as well as outcome. The layout functions are
 * pure and are checked directly from tables.
 */
import { StudioOverlay } from '../doc';
import { StageRecogniser, type Touch } from './recogniser';
import { type StageActions, StageRules } from './stageRules';
import { backgroundOf, stageBox } from './stageLayout';

/**
 * Width and height differ on purpose for the sums below: 20 units are 0.1 of the width but 0.05 of
 * the height.
 */
const W = 200;
const H = 400;

/**
 * The given fields are assigned last, so they win over the centred defaults. The rules change this
 * same object in place, which is why tests can read results from it.
 */
const anOverlay = (id: string, fields: Partial<StudioOverlay> = {}) =>
  Object.assign(new StudioOverlay(id, 'sticker', 0, 3000, 'pop'), { x: 0.5, y: 0.5, scale: 1, rotate: 0 }, fields);

/**
 * With `hit` true the first overlay is found wherever the point lies, so overlay positions do not
 * affect these tests; an empty list still hits nothing.
 */
function aStage(overlays: StudioOverlay[], { selected = null as string | null, hit = true } = {}) {
  const calls: string[] = [];
  let sel = selected;
  const actions: StageActions = {
    size: () => ({ width: W, height: H }),
    overlays: () => overlays,
    hitTest: () => (hit ? (overlays[0]?.id ?? null) : null),
    selected: () => sel,
    // Selection is written back to `sel`, because the rules read `selected()` to decide what a
    // later tap or grab does.
    onSelect: (o) => {
      sel = o?.id ?? null;
      calls.push(`select:${o?.id ?? 'none'}`);
    },
    onChanged: (o) => calls.push(`changed:${o.id}`),
    onGrab: () => calls.push('grab'),
    toggle: () => calls.push('toggle'),
    tick: () => calls.push('tick'),
  };
  const rules = new StageRules(actions);
  return { rules, calls, recogniser: new StageRecogniser(rules) };
}

/**
 * Page coordinates are shifted by 1000 and 500 from the stage's, so results only come out right if
 * the recogniser subtracts the origin it worked out in `begin`.
 */
const finger = (id: number, x: number, y: number): Touch => ({ id, pageX: x + 1000, pageY: y + 500 });

describe('stage taps', () => {
  it.each([
    { name: 'an overlay is hit', hit: true, selected: null, want: ['tick', 'select:a'] },
    { name: 'nothing hit, nothing selected', hit: false, selected: null, want: ['toggle'] },
    { name: 'nothing hit, an overlay selected', hit: false, selected: 'a', want: ['select:none'] },
  ])('$name', ({ hit, selected, want }) => {
    const { recogniser, calls } = aStage([anOverlay('a')], { hit, selected });
    recogniser.begin([finger(1, 100, 200)], { x: 100, y: 200 });
    // A wander of 4 and 3 is a distance of 5, within TAP_SLOP, so no gesture starts and the lift
    // counts as a tap.
    recogniser.move([finger(1, 104, 203)]);
    recogniser.lift([]);
    expect(calls).toEqual(want);
  });

  it('plays on a tap and pauses on the next', () => {
    const { recogniser, calls } = aStage([], { hit: false });
    for (let i = 0; i < 2; i++) {
      recogniser.begin([finger(1, 50, 50)], { x: 50, y: 50 });
      recogniser.lift([]);
    }
    expect(calls).toEqual(['toggle', 'toggle']);
  });
});

describe('stage gestures', () => {
  it('grabs before anything changes and selects an overlay not yet selected', () => {
    const o = anOverlay('a');
    const { recogniser, calls } = aStage([o]);
    recogniser.begin([finger(1, 100, 200)], { x: 100, y: 200 });
    // 40 units pass the slop, and the whole 40 count, not just the part beyond 10: 0.5 + 40 / 200
    // = 0.7.
    recogniser.move([finger(1, 140, 200)]);
    recogniser.lift([]);
    expect(calls).toEqual(['grab', 'select:a', 'changed:a']);
    expect(o.x).toBeCloseTo(0.7);
  });

  it('moves a one-finger drag without ever scaling or turning', () => {
    const o = anOverlay('a', { scale: 1.5, rotate: 20 });
    const { recogniser } = aStage([o], { selected: 'a' });
    recogniser.begin([finger(1, 100, 200)], { x: 100, y: 200 });
    // Five steps add up to 50 left and 100 down: 0.5 - 50 / 200 = 0.25 and 0.5 + 100 / 400 = 0.75.
    for (let i = 1; i <= 5; i++) recogniser.move([finger(1, 100 - 10 * i, 200 + 20 * i)]);
    recogniser.lift([]);
    expect(o.x).toBeCloseTo(0.25);
    expect(o.y).toBeCloseTo(0.75);
    expect([o.scale, o.rotate]).toEqual([1.5, 20]);
  });

  it('keeps a centre dragged past the edge on the edge', () => {
    const o = anOverlay('a');
    const { recogniser } = aStage([o]);
    recogniser.begin([finger(1, 100, 200)], { x: 100, y: 200 });
    recogniser.move([finger(1, 900, -900)]);
    expect([o.x, o.y]).toEqual([1, 0]);
    // The overshoot is not remembered: coming back 20 units moves the centre at once from the
    // edge, to 1 - 20 / 200 and 0 + 20 / 400.
    recogniser.move([finger(1, 880, -880)]);
    expect(o.x).toBeCloseTo(0.9);
    expect(o.y).toBeCloseTo(0.05);
  });

  it.each([
    { name: 'ten times apart stops at 5', to: 10, start: 1, want: 5 },
    { name: 'pinched small stops at 0.2', to: 0.05, start: 1, want: 0.2 },
    { name: 'doubled from 1.5 gives 3', to: 2, start: 1.5, want: 3 },
  ])('a pinch $name', ({ to, start, want }) => {
    const o = anOverlay('a', { scale: start });
    const { recogniser } = aStage([o]);
    recogniser.begin([finger(1, 90, 200)], { x: 90, y: 200 });
    // The second finger starts the gesture without any travel and sets the base spread of 20.
    recogniser.move([finger(1, 90, 200), finger(2, 110, 200)]);
    // The spread becomes 20 times `to` around the same centre, so 10 gives 200 / 20 = 10, which
    // the rules cap at 5.
    recogniser.move([finger(1, 100 - 10 * to, 200), finger(2, 100 + 10 * to, 200)]);
    expect(o.scale).toBeCloseTo(want);
  });

  it('turns by the fingers in degrees, past a full turn without wrapping', () => {
    const o = anOverlay('a', { rotate: 350 });
    const { recogniser } = aStage([o]);
    recogniser.begin([finger(1, 90, 200)], { x: 90, y: 200 });
    recogniser.move([finger(1, 90, 200), finger(2, 110, 200)]);
    // A quarter turn clockwise (y grows downwards).
    recogniser.move([finger(1, 100, 190), finger(2, 100, 210)]);
    // The fingers' angle goes from 0 to a quarter turn, so 350 + 90 = 440.
    expect(o.rotate).toBeCloseTo(440);
  });

  it('does nothing when the gesture starts on no overlay', () => {
    const o = anOverlay('a');
    const { recogniser, calls } = aStage([o], { hit: false });
    recogniser.begin([finger(1, 100, 200)], { x: 100, y: 200 });
    // Far enough to start a gesture, so the lift ends it and is not taken for a tap that would
    // toggle playback.
    recogniser.move([finger(1, 160, 260)]);
    recogniser.lift([]);
    expect(calls).toEqual([]);
    expect([o.x, o.y]).toEqual([0.5, 0.5]);
  });

  it('forgets the overlay at the end, so a later drag elsewhere moves nothing', () => {
    const o = anOverlay('a');
    const { recogniser, rules } = aStage([o]);
    recogniser.begin([finger(1, 100, 200)], { x: 100, y: 200 });
    recogniser.move([finger(1, 120, 200)]);
    recogniser.cancel();
    const x = o.x;
    // Calls the rules directly, past the recogniser; an overlay still held would move by 50 / 200
    // = 0.25.
    rules.update({ focal: { x: 0, y: 0 }, moved: { x: 50, y: 0 }, pointers: 1, scale: 1, rotation: 0 });
    expect(o.x).toBe(x);
  });
});

describe('stage layout', () => {
  // Each room is limited by a different side: 400 * 9 / 16 = 225 fits in 390, while 16:9 is held
  // by the width of 320. The unknown 3:2 falls back to 9:16, so 160 high gives 90 wide.
  it.each([
    { aspect: '9:16', room: { width: 390, height: 400 }, want: { width: 225, height: 400 } },
    { aspect: '16:9', room: { width: 320, height: 400 }, want: { width: 320, height: 180 } },
    { aspect: '3:2', room: { width: 900, height: 160 }, want: { width: 90, height: 160 } },
  ])('fits $aspect in $room.width x $room.height', ({ aspect, room, want }) => {
    const box = stageBox(aspect, room);
    expect(box.width).toBeCloseTo(want.width);
    expect(box.height).toBeCloseTo(want.height);
  });

  // Four hex digits are not an accepted form, so "#0f08" turns black like other unreadable "#"
  // text. Without a "#", anything but "black" means blur.
  it.each([
    { bg: 'black', want: { kind: 'black' } },
    { bg: '#D23A55', want: { kind: 'color', color: 'rgba(210, 58, 85, 1)' } },
    { bg: '#0f08', want: { kind: 'black' } },
    { bg: '#00ff0080', want: { kind: 'color', color: `rgba(0, 255, 0, ${128 / 255})` } },
    { bg: '#nothex', want: { kind: 'black' } },
    { bg: 'blur', want: { kind: 'blur' } },
    { bg: 'anything', want: { kind: 'blur' } },
  ])('reads the background $bg', ({ bg, want }) => expect(backgroundOf(bg)).toEqual(want));
});
