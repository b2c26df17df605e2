/*
 * Checks how guests end up in a live's replay, in two ways. The first suite gives guestTimeline
 * made-up lengths and compares the placements as text, without any video. The second records short
 * parts with ffmpeg, has makeReplay join them, and samples the top right corner of the result at
 * chosen moments: a large change in its pixels means a guest's tile is there. That suite is
 * skipped on a machine where the render tools aren't found.
 */
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { findRenderTools, runTool } from './hiveRender';
import { guestTimeline, makeReplay, replayName } from './liveRecordings';

const tools = findRenderTools();
/**
 * The `tools!` in the helpers and cases below relies on this: skipped cases never run, so none of
 * them meets undefined tools.
 */
const withTools = tools ? describe : describe.skip;
// ffmpeg makes and remakes a few seconds of video for each case, on a machine that may be busy
jest.setTimeout(120_000);

/** A recorded part as the recorder leaves one: VP8 and Opus in WebM, `seconds` of an ffmpeg test source. */
// prettier-ignore
const recorded = (file: string, source: string, seconds: number, tone: number) =>
  runTool(tools!, tools!.ffmpeg, [
    '-y', '-v', 'error', '-f', 'lavfi', '-i', `${source}:rate=30:duration=${seconds}`,
    '-f', 'lavfi', '-i', `sine=f=${tone}:d=${seconds}`, '-c:v', 'libvpx', '-deadline', 'realtime', '-cpu-used', '8', '-c:a', 'libopus', file,
  ]);

/** The replay's top right corner, where a guest's tile sits, at `atS`: 8 x 6 pixels of RGB. */
async function corner(file: string, atS: number): Promise<Buffer> {
  // A folder for each call, as the cases sample several moments at once and every call writes the
  // same file name.
  const dir = mkdtempSync(join(tmpdir(), 'corner-'));
  try {
    const out = join(dir, 'px.rgb');
    // prettier-ignore
    await runTool(tools!, tools!.ffmpeg, [
      '-y', '-v', 'error', '-ss', String(atS), '-i', file, '-frames:v', '1',
      '-vf', 'crop=200:150:iw-220:20,scale=8:6', '-f', 'rawvideo', '-pix_fmt', 'rgb24', out,
    ]);
    // Read into memory before the finally block removes the folder: 8 × 6 pixels of 3 bytes, so
    // 144 bytes.
    return readFileSync(out);
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}

describe("the replay's guest tiles", () => {
  const lengths: Record<string, number> = { 'part-1.webm': 10_000, 'part-2.webm': 8000 };
  // Every guest part lasts 2 s, so one placed at 1000 ends at 3000. The second host part starts at
  // 10,000, where the first ends.
  const lengthOf = (part: string) => lengths[part] ?? (part.startsWith('guest') ? 2000 : undefined);
  const shown = (guests: Parameters<typeof guestTimeline>[1]) =>
    guestTimeline(['part-1.webm', 'part-2.webm'], guests, lengthOf).map(({ part, atMs, lengthMs, row }) =>
      [part, atMs, atMs + lengthMs, row].join(' '),
    );

  // In the stacking case the guests are listed out of order, so it covers the sorting too. At 4000
  // both rows are free, since a tile ending at that very moment no longer holds its row, and the
  // upper one is taken.
  it.each([
    {
      what: 'a guest off stage and back shows no tile in between, and takes its row again',
      guests: [
        { part: 'guest-1.webm', offsetMs: 1000 },
        { part: 'guest-2.webm', offsetMs: 6000 },
      ],
      want: ['guest-1.webm 1000 3000 0', 'guest-2.webm 6000 8000 0'],
    },
    {
      what: "a guest recorded beside the host's second part comes after the first",
      guests: [{ part: 'guest-1.webm', offsetMs: 1500, hostPart: 'part-2.webm' }],
      want: ['guest-1.webm 11500 13500 0'],
    },
    {
      what: 'guests on stage together stack, and one coming later takes the row left free',
      guests: [
        { part: 'guest-3.webm', offsetMs: 4000 },
        { part: 'guest-1.webm', offsetMs: 1000 },
        { part: 'guest-2.webm', offsetMs: 2000 },
      ],
      want: ['guest-1.webm 1000 3000 0', 'guest-2.webm 2000 4000 1', 'guest-3.webm 4000 6000 0'],
    },
    {
      what: 'a guest beside a part the replay does not have is left out',
      guests: [{ part: 'guest-1.webm', offsetMs: 0, hostPart: 'part-9.webm' }],
      want: [],
    },
  ])('$what', ({ guests, want }) => expect(shown(guests)).toEqual(want));
});

withTools('a replay with guests on stage', () => {
  let dir: string;
  beforeEach(() => (dir = mkdtempSync(join(tmpdir(), 'replay-'))));
  afterEach(() => rmSync(dir, { recursive: true, force: true }));

  it("shows each guest's picture as a tile from the moment it came, for as long as it lasted, at the host's length", async () => {
    // the guest's bars stand out against the host's magenta and cyan in that corner
    await recorded(join(dir, 'part-1.webm'), 'testsrc2=size=320x240', 6, 440);
    await recorded(join(dir, 'guest-1.webm'), 'smptebars=size=160x120', 2, 880);
    const made = await makeReplay(tools!, dir, ['part-1.webm'], [{ part: 'guest-1.webm', offsetMs: 2000 }]);
    // The host's part lasts 6 s; the margin of half a second allows for encoding while still
    // showing that the guest didn't change the length.
    expect(made?.durationMs).toBeGreaterThan(5500);
    expect(made?.durationMs).toBeLessThan(6500);
    const replay = join(dir, replayName);
    // The guest is on from 2 s to 4 s, so these moments fall before, during and after.
    const [before, during, after] = await Promise.all([1, 3, 5].map((s) => corner(replay, s)));
    // The mean difference per colour byte, from 0 for equal pictures up to 255.
    const apart = (a: Buffer, b: Buffer) => a.reduce((sum, v, i) => sum + Math.abs(v - b[i]), 0) / a.length;
    // The host's test picture moves, so the corner changes a little even without a tile; the tile
    // has to change it over three times as much.
    expect(apart(during, before)).toBeGreaterThan(3 * apart(after, before));
    expect(apart(during, before)).toBeGreaterThan(40);
  });

  it('shows no tile while a guest was off stage, and places a guest of a later part after the parts before', async () => {
    await recorded(join(dir, 'part-1.webm'), 'testsrc2=size=320x240', 6, 440);
    await recorded(join(dir, 'part-2.webm'), 'testsrc2=size=320x240', 4, 440);
    await recorded(join(dir, 'guest-1.webm'), 'smptebars=size=160x120', 1, 880);
    await recorded(join(dir, 'guest-2.webm'), 'smptebars=size=160x120', 1, 880);
    await recorded(join(dir, 'guest-3.webm'), 'smptebars=size=160x120', 2, 880);
    // The second host part starts at 6 s, which puts the guests at 1 to 2 s, 4 to 5 s and 7 to 9 s
    // of the replay.
    const made = await makeReplay(
      tools!,
      dir,
      ['part-1.webm', 'part-2.webm'],
      [
        { part: 'guest-1.webm', offsetMs: 1000 },
        { part: 'guest-2.webm', offsetMs: 4000 },
        { part: 'guest-3.webm', offsetMs: 1000, hostPart: 'part-2.webm' },
      ],
    );
    expect(made?.durationMs).toBeGreaterThan(9500);
    expect(made?.durationMs).toBeLessThan(10_500);
    const replay = join(dir, replayName);
    const apart = (a: Buffer, b: Buffer) => a.reduce((sum, v, i) => sum + Math.abs(v - b[i]), 0) / a.length;
    // the host's corner alone before anyone came on stage; the guest on stage at 1.5 s and 4.5 s, off between,
    // back at 7.5 s in the second part
    const [hostOnly, ...shots] = await Promise.all([0.5, 1.5, 2.8, 3.5, 4.5, 6.5, 7.5].map((t) => corner(replay, t)));
    const tileShown = shots.map((shot) => apart(shot, hostOnly) > 40);
    // In order: 1.5 s on, 2.8 and 3.5 s off, 4.5 s on, 6.5 s off, 7.5 s on.
    expect(tileShown).toEqual([true, false, false, true, false, true]);
  });

  it("is the host's alone when a guest's part cannot be read", async () => {
    await recorded(join(dir, 'part-1.webm'), 'testsrc2=size=320x240', 3, 440);
    // The guest's file is never written, so withGuests finds no streams to place and makeReplay
    // encodes the host's part alone.
    const made = await makeReplay(tools!, dir, ['part-1.webm'], [{ part: 'guest-1.webm', offsetMs: 500 }]);
    expect(made?.durationMs).toBeGreaterThan(2500);
  });
});
