import { _sfx } from './recipes';
import { _Render } from './render';
import { SAMPLE_RATE, type SoundJob } from './SoundJob';
import { wavBytes } from './wav';

/** The job's samples after the master stage: each cue's recipe 20 ms after its time, and at least 0.3 s long. */
export function renderCues(job: SoundJob): Float32Array {
  const length = Math.max(1, Math.ceil((job.dur * SAMPLE_RATE) / 1000));
  const r = new _Render(length, job.seed);
  const table = _sfx();
  for (const cue of job.cues) {
    const recipe = table.get(cue.s);
    // A cue from before the effect starts with it: then every voice begins inside the output, so no cue from
    // outside can make a render run through samples it never writes.
    if (recipe) recipe(r, r.out, Math.max(0, cue.t) / 1000 + 0.02, Math.max(0.3, cue.d / 1000));
  }
  return r.master();
}

/** What the background worker runs: the job's sound as WAV file bytes. */
export const _renderWav = (job: SoundJob): Uint8Array => wavBytes(renderCues(job));
