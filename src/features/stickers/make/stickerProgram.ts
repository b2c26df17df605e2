import { type WorkerProgram } from '@/platform/worker';

import { type Picture, stickerPng } from './compose';
import { stickerProgramSource } from './programSource';

/** The sticker maker as a worker runs it: upright pixels in, the sticker's PNG bytes out. */
export const stickerProgram: WorkerProgram<Picture, Uint8Array> = {
  name: 'sticker-maker',
  source: stickerProgramSource,
  run: stickerPng,
};
