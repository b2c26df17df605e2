import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { findRenderTools, runTool } from './hiveRender';
import { makeReplay, replayName } from './liveRecordings';

const tools = findRenderTools();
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
  const dir = mkdtempSync(join(tmpdir(), 'corner-'));
  try {
    const out = join(dir, 'px.rgb');
    // prettier-ignore
    await runTool(tools!, tools!.ffmpeg, [
      '-y', '-v', 'error', '-ss', String(atS), '-i', file, '-frames:v', '1',
      '-vf', 'crop=200:150:iw-220:20,scale=8:6', '-f', 'rawvideo', '-pix_fmt', 'rgb24', out,
    ]);
    return readFileSync(out);
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}

withTools('a replay with guests on stage', () => {
  let dir: string;
  beforeEach(() => (dir = mkdtempSync(join(tmpdir(), 'replay-'))));
  afterEach(() => rmSync(dir, { recursive: true, force: true }));

  it("shows each guest's picture as a tile from the moment it came, for as long as it lasted, at the host's length", async () => {
    // the guest's bars stand out against the host's magenta and cyan in that corner
    await recorded(join(dir, 'part-1.webm'), 'testsrc2=size=320x240', 6, 440);
    await recorded(join(dir, 'guest-1.webm'), 'smptebars=size=160x120', 2, 880);
    const made = await makeReplay(tools!, dir, ['part-1.webm'], [{ part: 'guest-1.webm', offsetMs: 2000 }]);
    expect(made?.durationMs).toBeGreaterThan(5500);
    expect(made?.durationMs).toBeLessThan(6500);
    const replay = join(dir, replayName);
    const [before, during, after] = await Promise.all([1, 3, 5].map((s) => corner(replay, s)));
    const apart = (a: Buffer, b: Buffer) => a.reduce((sum, v, i) => sum + Math.abs(v - b[i]), 0) / a.length;
    expect(apart(during, before)).toBeGreaterThan(3 * apart(after, before));
    expect(apart(during, before)).toBeGreaterThan(40);
  });

  it("is the host's alone when a guest's part cannot be read", async () => {
    await recorded(join(dir, 'part-1.webm'), 'testsrc2=size=320x240', 3, 440);
    const made = await makeReplay(tools!, dir, ['part-1.webm'], [{ part: 'guest-1.webm', offsetMs: 500 }]);
    expect(made?.durationMs).toBeGreaterThan(2500);
  });
});
