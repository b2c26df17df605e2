import { memoryWorker } from '@/platform/worker/memory';

import { _sfx } from './recipes';
import { soundProgram } from './soundProgram';
import { type SoundJob } from './SoundJob';

describe('the sound program a worker runs', () => {
  // Every name once, short, so the bundled script is checked against this code on every recipe.
  const job: SoundJob = { cues: [..._sfx().keys()].map((s, i) => ({ t: i * 12, s, d: 300 })), dur: 800, seed: 9 };

  it('is the synthesiser itself: its plain script gives the same bytes as the code it was built from', () => {
    // The script defines `program` in its own scope, as it does on a worker; nothing else of ours is there.
    const run = new Function(`${soundProgram.source}\nreturn program.run;`)() as (j: SoundJob) => Uint8Array;
    const fromScript = run(job);
    expect(fromScript.byteLength).toBe(44 + 2 * 35280);
    expect(Buffer.from(fromScript).equals(Buffer.from(soundProgram.run(job)))).toBe(true);
  });

  it('runs on a worker of its own per call, by its name', async () => {
    const worker = memoryWorker();
    const bytes = await worker.spawn(soundProgram, { cues: [], dur: 0, seed: 1 });
    expect(bytes.byteLength).toBe(46);
    expect(worker.spawns).toEqual(['gift-sound']);
  });
});
