// The gift sound synthesiser: one 30 s job cueing all fifty sounds in turn, rendered by the very script a render's
// worker runs, in Node and on Hermes (the Android app's engine, no JIT). Printed as render time per second of
// audio, as how many times faster than real time that is, and Hermes against Node.
import { programSource } from '../scripts/workerPrograms.cjs';
import { _sfx } from '../src/features/gifts/sound/synth/recipes';
import { type SoundJob } from '../src/features/gifts/sound/synth/SoundJob';
import { hermesNotRun, hermesRuns, lastLineOfSourceOnHermes } from './hermesVm';

/** The very script the app's workers run, made as the build makes it. */
const soundProgramSource: string = programSource('src/features/gifts/sound/synth');

/** Every sound once, 600 ms apart and 1.2 s long, so two or three overlap at any time: 30 s in all. */
export const benchJob = (): SoundJob => ({
  cues: [..._sfx().keys()].map((s, i) => ({ t: i * 600, s, d: 1200 })),
  dur: 30000,
  seed: 20261228,
});

/** The timing loop both engines run: one render to warm up, then the best of `rounds`. */
const timing = (rounds: number, job: SoundJob, print: string) => `
var job = ${JSON.stringify(job)};
var bytes = program.run(job).length;
var best = Infinity;
for (var i = 0; i < ${rounds}; i++) {
  var t0 = Date.now();
  program.run(job);
  best = Math.min(best, Date.now() - t0);
}
${print}(JSON.stringify({ best: best, bytes: bytes }));
`;

const row = (where: string, ms: number, audioSeconds: number) =>
  `gift sound render, ${where}: ${(ms / audioSeconds).toFixed(1)} ms per second of audio (${(
    (audioSeconds * 1000) /
    ms
  ).toFixed(1)}× real time)`;

export async function runGiftSoundBench(rounds = 3): Promise<string[]> {
  const job = benchJob();
  const audio = job.dur / 1000;
  const lines = [`gift sound: a ${audio} s job of all ${job.cues.length} sounds, best of ${rounds} renders`];
  let printed = '';
  new Function('print', `${soundProgramSource}\n${timing(rounds, job, 'print')}`)((l: string) => (printed = l));
  const node = JSON.parse(printed) as { best: number; bytes: number };
  lines.push(row(`Node ${process.version}`, node.best, audio));
  if (!hermesRuns()) return [...lines, hermesNotRun('gift sound')];
  const h = JSON.parse(lastLineOfSourceOnHermes(`${soundProgramSource}\n${timing(rounds, job, 'print')}`)) as {
    best: number;
    bytes: number;
  };
  if (h.bytes !== node.bytes) throw new Error(`Hermes rendered ${h.bytes} bytes, Node ${node.bytes}`);
  lines.push(row('Hermes (no JIT)', h.best, audio));
  lines.push(`gift sound render, Hermes against Node: ${(h.best / node.best).toFixed(1)}× the time`);
  return lines;
}

if (process.argv[1]?.endsWith('giftSound.mts')) {
  for (const line of await runGiftSoundBench(Number(process.env.BENCH_SOUND_ROUNDS ?? 3))) console.log(line);
}
