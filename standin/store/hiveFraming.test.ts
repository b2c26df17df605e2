/*
 * Checks that a studio edit comes out of ffmpeg with the framing, colours and timing it asks for,
 * and that the filter graph behind it is well formed. One group renders a generated red and blue
 * take, decodes single frames and compares the colour at chosen points; it needs the ffmpeg tools
 * and shares one take made before its tests. The other group runs without ffmpeg: it compares the
 * graph and the look's table as text, then sends random bodies through the edit reader and builds
 * graphs from those it accepts.
 */
import { execFileSync } from 'node:child_process';
import { readFile, writeFile } from 'node:fs/promises';
import { join } from 'node:path';

import * as fc from 'fast-check';

import { type ClipEdit, readRenderEdit, type RenderEdit } from '@/core/rules/studioRender';

import { cubeText, partGraph } from './hiveFraming';
import { findRenderTools, inWorkDir, joinClips, probe, render, type RenderTools } from './hiveRender';

const tools = findRenderTools();
/**
 * Without the tools the rendering group is skipped, not failed; the graph tests below run either
 * way.
 */
const withFfmpeg = tools ? describe : describe.skip;

/**
 * The neutral clip: speed, volume and scale of 1, no turn and no fades make partGraph leave those
 * filters out, so a test sees just the effect of the fields it overrides.
 */
const aClip = (o: Partial<ClipEdit> = {}): ClipEdit => ({
  fit: 'fill',
  x: 0,
  y: 0,
  scale: 1,
  rotate: 0,
  flip_h: false,
  flip_v: false,
  speed: 1,
  volume: 1,
  fade_in_ms: 0,
  fade_out_ms: 0,
  color: null,
  vignette: 0,
  ...o,
});
const anEdit = (clip: Partial<ClipEdit> = {}, o: Partial<RenderEdit> = {}): RenderEdit => ({
  aspect: '9:16',
  background: 'black',
  clips: [aClip(clip)],
  audio_fade_in_ms: 0,
  audio_fade_out_ms: 0,
  ...o,
});

/** Runs ffmpeg on lavfi sources into a file of the work folder. */
const make = (t: RenderTools, dir: string, name: string, args: string[]) => {
  const file = join(dir, name);
  // The output file goes last, after the inputs and options it depends on. A failed ffmpeg run
  // throws here, so a broken source stops the test before any comparison.
  execFileSync(t.ffmpeg, ['-v', 'error', '-y', ...args, file]);
  return readFile(file);
};

/** A landscape take like a laptop camera's: red on its left half, blue on its right, with a tone. */
const landscape = (t: RenderTools) =>
  inWorkDir((dir) =>
    make(t, dir, 'take.mp4', [
      ...[
        '-f',
        'lavfi',
        '-i',
        'color=c=red:s=320x360:r=30:d=3',
        '-f',
        'lavfi',
        '-i',
        'color=c=blue:s=320x360:r=30:d=3',
      ],
      ...['-f', 'lavfi', '-i', 'sine=frequency=440:duration=3', '-filter_complex', '[0:v][1:v]hstack[v]'],
      ...['-map', '[v]', '-map', '2:a', '-c:v', 'libx264', '-pix_fmt', 'yuv420p', '-c:a', 'aac', '-shortest'],
    ]),
  );

/** A frame of a video: its size and the colour at a point, as the largest of red, green and blue. */
const frameOf = (t: RenderTools, video: Buffer, ms: number) =>
  inWorkDir(async (dir) => {
    const file = join(dir, 'v.mp4');
    await writeFile(file, video);
    // Prints one line such as "720,1280", which splits into the width and height that the pixel
    // arithmetic below relies on.
    const [w, h] = execFileSync(t.ffprobe, [
      ...['-v', 'error', '-select_streams', 'v:0', '-show_entries', 'stream=width,height', '-of', 'csv=p=0', file],
    ])
      .toString()
      .trim()
      .split(',')
      .map(Number);
    // One rgb24 frame takes three bytes a pixel, so 720x1280 gives 2,764,800 bytes. maxBuffer is
    // set from the frame's size because Node's default of 1 MiB would end the run early.
    const raw = execFileSync(
      t.ffmpeg,
      ['-v', 'error', '-ss', (ms / 1000).toFixed(3), '-i', file, '-frames:v', '1', '-f', 'rawvideo'].concat([
        '-pix_fmt',
        'rgb24',
        '-',
      ]),
      { maxBuffer: w * h * 3 + 1 },
    );
    // Takes fractions of the width and height, from 0 to just below 1; an fx of exactly 1 would
    // land on the first pixel of the next row.
    const at = (fx: number, fy: number) => {
      // Rows are stored top to bottom with no padding. In a 720x1280 frame the point (0.05, 0.5)
      // is column 36 of row 640, so its bytes start at (640 * 720 + 36) * 3 = 1,382,508.
      const i = (Math.floor(fy * h) * w + Math.floor(fx * w)) * 3;
      const [r, g, b] = [raw[i], raw[i + 1], raw[i + 2]];
      // Names are coarse so that encoding losses do not matter. The blur ground keeps 0.62 of its
      // brightness, about 158 for a full channel, and so still reads as its colour and not as
      // black.
      if (Math.max(r, g, b) < 40) return 'black';
      if (r > 200 && g > 200 && b > 200) return 'white';
      // Reached only when the pixel is neither dark nor near white; a tie goes to red first, then
      // to green.
      return r >= g && r >= b ? 'red' : g >= b ? 'green' : 'blue';
    };
    return { width: w, height: h, at };
  });

const lengthOf = (t: RenderTools, bytes: Buffer) =>
  inWorkDir(async (dir) => {
    const f = join(dir, 'v.mp4');
    await writeFile(f, bytes);
    // An unreadable file counts as 0 ms, which fails the length comparison instead of throwing.
    return (await probe(t, f))?.durationMs ?? 0;
  });

type Point = [x: number, y: number, colour: string];

withFfmpeg('a studio edit renders as the stage shows it', () => {
  // The cast holds only when ffmpeg was found. The body of a skipped describe still runs to
  // collect its tests, so t may be used only inside hooks and tests.
  const t = tools as RenderTools;
  let take: Buffer;
  beforeAll(async () => {
    // Made once and only read afterwards, so every case starts from the same bytes.
    take = await landscape(t);
  }, 60_000);

  // Points sit clear of the edges they test. Fitted, the 640x360 take becomes 720x405, between
  // about y 437 and 842, so 0.1 and 0.9 of the height show ground. Filled, an x of 0.25 moves it
  // 180 pixels and the colour split from 360 to 540, or 0.75 of the width, between the points at
  // 0.65 and 0.8. The ring's radius is 0.75 * 720 = 540, and the corners lie about 734 from the
  // centre, so they are fully black.
  it.each<{ name: string; edit: RenderEdit; size: [number, number]; points: Point[] }>([
    {
      name: 'fill crops the landscape take to the portrait frame, split at the middle',
      edit: anEdit(),
      size: [720, 1280],
      points: [
        [0.05, 0.5, 'red'],
        [0.45, 0.05, 'red'],
        [0.55, 0.95, 'blue'],
        [0.95, 0.5, 'blue'],
      ],
    },
    {
      name: 'fit shows it whole on black',
      edit: anEdit({ fit: 'fit' }),
      size: [720, 1280],
      points: [
        [0.25, 0.5, 'red'],
        [0.75, 0.5, 'blue'],
        [0.5, 0.1, 'black'],
        [0.5, 0.9, 'black'],
      ],
    },
    {
      name: 'a colour ground shows around a fitted clip',
      edit: anEdit({ fit: 'fit' }, { background: '#00FF00' }),
      size: [720, 1280],
      points: [
        [0.5, 0.1, 'green'],
        [0.25, 0.5, 'red'],
      ],
    },
    {
      name: 'the blur ground is the clip itself, not black',
      edit: anEdit({ fit: 'fit' }, { background: 'blur' }),
      size: [720, 1280],
      points: [
        [0.05, 0.1, 'red'],
        [0.95, 0.9, 'blue'],
      ],
    },
    {
      name: 'a mirror swaps the halves',
      edit: anEdit({ flip_h: true }),
      size: [720, 1280],
      points: [
        [0.05, 0.5, 'blue'],
        [0.95, 0.5, 'red'],
      ],
    },
    {
      name: 'an offset of a quarter width moves the split right',
      edit: anEdit({ x: 0.25 }),
      size: [720, 1280],
      points: [
        [0.65, 0.5, 'red'],
        [0.8, 0.5, 'blue'],
      ],
    },
    {
      name: 'a zoom below one leaves ground around a filled clip',
      edit: anEdit({ scale: 0.5 }),
      size: [720, 1280],
      points: [
        [0.5, 0.1, 'black'],
        [0.4, 0.5, 'red'],
        [0.6, 0.5, 'blue'],
      ],
    },
    {
      name: 'a quarter turn stands a fitted take upright: red on top',
      edit: anEdit({ fit: 'fit', rotate: 90 }),
      size: [720, 1280],
      points: [
        [0.5, 0.4, 'red'],
        [0.5, 0.6, 'blue'],
        [0.1, 0.5, 'black'],
      ],
    },
    {
      name: 'a look swaps red and blue as its table says',
      edit: anEdit({ color: [0, 0, 1, 0, 0, 1, 0, 0, 1, 0, 0, 0] }),
      size: [720, 1280],
      points: [
        [0.05, 0.5, 'blue'],
        [0.95, 0.5, 'red'],
      ],
    },
    {
      name: "a look's ring darkens the corners and leaves the middle",
      edit: anEdit({ vignette: 1 }),
      size: [720, 1280],
      points: [
        [0.01, 0.01, 'black'],
        [0.99, 0.99, 'black'],
        [0.35, 0.5, 'red'],
        [0.65, 0.5, 'blue'],
      ],
    },
    {
      name: 'a feed frame fits the take over its blurred self',
      edit: anEdit({ fit: 'fit' }, { aspect: '4:5', background: 'blur' }),
      size: [720, 900],
      points: [
        [0.05, 0.05, 'red'],
        [0.25, 0.5, 'red'],
        [0.75, 0.5, 'blue'],
      ],
    },
    {
      name: 'a wide frame keeps the take wide',
      edit: anEdit({}, { aspect: '16:9' }),
      size: [1280, 720],
      points: [
        [0.25, 0.5, 'red'],
        [0.75, 0.5, 'blue'],
      ],
    },
  ])(
    '$name',
    async ({ edit, size, points }) => {
      const joined = await joinClips(t, [{ video: take, startMs: 0 }], edit);
      // One second in is well inside the three-second take, away from its first and last frames.
      const frame = await frameOf(t, joined, 1000);
      expect([frame.width, frame.height]).toEqual(size);
      // Rebuilds the whole list with the colours found, so a failure shows every point at once and
      // not just the first wrong one.
      expect(points.map(([x, y]) => [x, y, frame.at(x, y)])).toEqual(points);
    },
    60_000,
  );

  it('plays a clip at twice the speed in half the time, and a fade starts from black', async () => {
    const joined = await joinClips(t, [{ video: take, startMs: 0 }], anEdit({ speed: 2, fade_in_ms: 500 }));
    // 3000 ms at double speed is 1500 ms; the 70 ms of slack is about two frames at 30 a second.
    expect(Math.abs((await lengthOf(t, joined)) - 1500)).toBeLessThanOrEqual(70);
    // The same point is red in the plain fill case, so black here can only come from the fade.
    expect((await frameOf(t, joined, 0)).at(0.05, 0.5)).toBe('black');
  }, 60_000);

  it('lays a drawn text and a sticker on the framed hive for their times, with the sound mixed in', async () => {
    // A 200x100 block at y 100 on a transparent picture of the full frame size, so the layer
    // carries its own position and covers nothing else.
    const layer = (x: number, colour: string) =>
      inWorkDir((dir) =>
        make(t, dir, 'layer.png', [
          ...['-f', 'lavfi', '-i', `color=c=${colour}:s=200x100,format=rgba,pad=720:1280:${x}:100:color=black@0`],
          ...['-frames:v', '1'],
        ]),
      );
    const edit = anEdit({ fit: 'fit' });
    const joined = await joinClips(t, [{ video: take, startMs: 0 }], edit);
    // The joined video is also passed as the sound, so the mix has two audio sources. The second
    // layer starts 500 ms after the first ends, so they never overlap.
    const out = await render(t, {
      video: joined,
      startMs: 0,
      originalVolume: 1,
      sound: { file: joined, startMs: 0, volume: 0.5 },
      edit,
      layers: [
        { bytes: await layer(100, 'white'), startMs: 0, endMs: 1000 },
        { bytes: await layer(400, 'green'), startMs: 1500, endMs: 3000 },
      ],
    });
    // 500 ms falls within the first layer's time and 2000 ms within the second's.
    const early = await frameOf(t, out.video, 500);
    const late = await frameOf(t, out.video, 2000);
    expect([early.width, early.height]).toEqual([720, 1280]);
    // Both points are at y 150, above the fitted take, so where no layer shows they read the black
    // ground. Each frame thus proves one layer present and the other absent.
    expect([early.at(200 / 720, 150 / 1280), early.at(500 / 720, 150 / 1280)]).toEqual(['white', 'black']);
    expect([late.at(200 / 720, 150 / 1280), late.at(500 / 720, 150 / 1280)]).toEqual(['black', 'green']);
    const heard = await inWorkDir(async (dir) => {
      const f = join(dir, 'out.mp4');
      await writeFile(f, out.video);
      return probe(t, f);
    });
    // Proves that an audio stream exists, not how loud either source is in it.
    expect(heard?.hasAudio).toBe(true);
  }, 90_000);
});

describe('the graph of an edit', () => {
  // Inputs are written with their brackets and outputs without, because partGraph adds the
  // brackets to the output labels itself.
  const labels = { video: '[0:v]', audio: '[0:a]', vOut: 'v0', aOut: 'a0' };
  // Expected texts follow from a 720x1280 frame and a 2000 ms source: x 0.25 gives 180, y -0.5
  // gives -640, speed 2 gives 44100 * 2 = 88200, and a 250 ms fade out starts at 1.750 s.
  it.each([
    { name: 'fill', clip: {}, has: ['force_original_aspect_ratio=increase'], not: ['rotate=', 'hflip'] },
    { name: 'fit', clip: { fit: 'fit' as const }, has: ['force_original_aspect_ratio=decrease'], not: [] },
    { name: 'offsets', clip: { x: 0.25, y: -0.5 }, has: ["x='(W-w)/2+(180)':y='(H-h)/2+(-640)'"], not: [] },
    { name: 'zoom', clip: { scale: 1.5 }, has: ['trunc(iw*1.5/2)*2'], not: [] },
    { name: 'turn', clip: { rotate: 90 }, has: ['rotate=a=1.5708:'], not: [] },
    { name: 'a whole turn is none', clip: { rotate: 360 }, has: [], not: ['rotate='] },
    { name: 'mirrors', clip: { flip_h: true, flip_v: true }, has: ['hflip', 'vflip'], not: [] },
    { name: 'speed', clip: { speed: 2 }, has: ['setpts=(PTS-STARTPTS)/2', 'asetrate=88200'], not: [] },
    { name: 'volume', clip: { volume: 0.5 }, has: ['volume=0.5'], not: [] },
    {
      name: 'fades',
      clip: { fade_in_ms: 500, fade_out_ms: 250 },
      has: ['fade=t=in:st=0:d=0.500', 'afade=t=out:st=1.750:d=0.250'],
      not: [],
    },
  ])('$name', ({ clip, has, not }) => {
    const graph = partGraph(0, labels, 2000, anEdit(clip), undefined).join(';');
    for (const h of has) expect(graph).toContain(h);
    for (const n of not) expect(graph).not.toContain(n);
  });

  it('lays the look from its table file and the ring from its picture', () => {
    const look = { lutFile: '/tmp/kavoru-render-x/look0.cube', vignette: '[1:v]' };
    const graph = partGraph(0, labels, 2000, anEdit({ color: [1, 0, 0, 0, 0, 1, 0, 0, 0, 0, 1, 0] }), undefined, look);
    expect(graph.join(';')).toContain('lut3d=file=/tmp/kavoru-render-x/look0.cube:');
    // With a ring, the framed clip ends in a label of its own, p0o, and the ring is laid over
    // that. The match spans two chains, so their order counts too.
    expect(graph.join(';')).toContain('[1:v]format=yuva420p,loop=loop=-1:size=1:start=0[p0r];[p0o][p0r]overlay=0:0');
    // A quote or colon in the path would be read as filter syntax, so building the graph throws.
    // The table file is used whenever it is given, even though this clip has no colour.
    expect(() => partGraph(0, labels, 2000, anEdit(), undefined, { lutFile: "/tmp/a'b:c" })).toThrow();
  });

  it('writes the look as a table whose corners are the matrix, clipped', () => {
    // Each row of four holds the weights of red, green and blue and then an offset on the 0 to 255
    // scale. This one swaps red and blue and adds 40 to the blue output.
    const lines = cubeText([0, 0, 1, 0, 0, 1, 0, 0, 1, 0, 0, 40]).split('\n');
    expect(lines[0]).toBe('LUT_3D_SIZE 33');
    // Black in leaves just the offset: 40 / 255 = 0.156863.
    expect(lines[1]).toBe('0.000000 0.000000 0.156863');
    // pure red in, red fastest: blue out, and the blue row's offset past white is clipped
    expect(lines[1 + 32]).toBe('0.000000 0.000000 1.000000');
    // 33 ** 3 = 35,937 entries, plus the size line and the empty string that split leaves after
    // the final newline.
    expect(lines).toHaveLength(33 ** 3 + 2);
  });

  it('is made of numbers and fixed words whatever a body holds', () => {
    // Mixed into some fields so that wrong types and odd numbers reach the reader along with
    // plausible values.
    const value = fc.oneof(fc.string(), fc.double(), fc.integer(), fc.boolean(), fc.constant(null));
    const body = fc.record({
      aspect: fc.oneof(fc.constantFrom('9:16', '4:5', '1:1', '16:9'), fc.string()),
      background: fc.oneof(fc.constantFrom('blur', 'black', '#12ab9F'), fc.string()),
      clips: fc.array(
        fc.record({
          fit: fc.oneof(fc.constantFrom('fill', 'fit'), fc.string()),
          x: fc.oneof(fc.double({ min: -5, max: 5 }), value),
          y: fc.double({ min: -5, max: 5 }),
          scale: fc.oneof(fc.double({ min: 0, max: 30 }), value),
          rotate: fc.double({ min: -4000, max: 4000 }),
          flip_h: fc.boolean(),
          flip_v: fc.oneof(fc.boolean(), value),
          speed: fc.double({ min: 0, max: 12 }),
          volume: fc.double({ min: 0, max: 5 }),
          fade_in_ms: fc.oneof(fc.nat(70_000), value),
          fade_out_ms: fc.nat(70_000),
          color: fc.oneof(fc.constant(null), fc.array(fc.double({ min: -2000, max: 2000 }), { maxLength: 13 }), value),
          vignette: fc.oneof(fc.double({ min: -1, max: 2 }), value),
        }),
        { minLength: 1, maxLength: 1 },
      ),
      audio_fade_in_ms: fc.nat(70_000),
      audio_fade_out_ms: fc.nat(70_000),
    });
    fc.assert(
      fc.property(body, (raw) => {
        const edit = readRenderEdit(raw, 1);
        // A refused body passes, since no graph is built from it; the claim covers just the edits
        // the reader accepts.
        if (!edit) return;
        // With no look given, the five chains are the timed source, the ground, the picture, the
        // overlay and the sound.
        const chains = partGraph(0, labels, 2000, edit, undefined);
        // one chain per step, none added or cut by a value, and no text beyond the filters' own words
        expect(chains).toHaveLength(5);
        // The set has no semicolon, backslash, hash or line break, so text carrying one of those
        // fails here.
        for (const c of chains) expect(c).toMatch(/^[\w[\]=:,.'()+\-*/@ ]+$/);
        expect(chains.join(';').split(';')).toHaveLength(5);
      }),
    );
  });

  // Each edit differs from the neutral one in a single field, and the reader must answer undefined
  // rather than throw. The count of 1 passed to it is what makes an empty clip list one too few.
  it.each([
    { name: 'a colour with more than hex', edit: { ...anEdit(), background: "#fff';drawtext=text=x" } },
    { name: 'a size outside the four', edit: { ...anEdit(), aspect: '2:3' } },
    { name: 'a number given as text', edit: anEdit({ scale: '2' as unknown as number }) },
    { name: 'an endless zoom', edit: anEdit({ scale: Infinity }) },
    { name: 'one clip too few', edit: { ...anEdit(), clips: [] } },
  ])('refuses $name', ({ edit }) => expect(readRenderEdit(edit, 1)).toBeUndefined());
});
