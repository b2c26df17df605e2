import { type WorkerProgram } from '@/platform/worker';

import { soundProgramSource } from './programSource';
import { _renderWav } from './renderCues';
import { type SoundJob } from './SoundJob';

/** The synthesiser as a worker runs it: a job in, WAV bytes out. */
export const soundProgram: WorkerProgram<SoundJob, Uint8Array> = {
  name: 'gift-sound',
  source: soundProgramSource,
  run: _renderWav,
};
