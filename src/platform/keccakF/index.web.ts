import { nextTask } from '@/platform/boot/nextTask';

import { type KeccakAbsorb, type KeccakF } from './keccakF';
import { plainPlanesAbsorb, plainPlanesKeccakF } from './plainPlanes';
import { planesKeccakF } from './planes';
import { wasmKeccakCompiled } from './wasm';

export { COMPLEMENTED, type KeccakAbsorb, type KeccakF, _shuffle, _unshuffle } from './keccakF';

const hasWasm = typeof (globalThis as { WebAssembly?: unknown }).WebAssembly === 'object';

/**
 * Browsers and Node have WebAssembly, whose 64-bit lanes take about half the time of the fastest JavaScript form
 * (the planes, state in arrays, which a JIT runs faster than in locals); the planes where it is missing. The module
 * is compiled off the page's thread: until it is ready, or where it is refused, the planes permute the same plain
 * lanes.
 */
let permute: KeccakF = hasWasm ? plainPlanesKeccakF : planesKeccakF;
let absorb: KeccakAbsorb = plainPlanesAbsorb;

/** Ready once the WebAssembly form is in use, or known not to be. */
export const keccakReady: Promise<void> = hasWasm
  ? nextTask()
      .then(wasmKeccakCompiled)
      .then((wasm) => {
        if (!wasm) return;
        permute = wasm.permute;
        absorb = wasm.absorb;
      })
  : Promise.resolve();

export const keccakF: KeccakF = (s, t) => permute(s, t);
/** True when `keccakF` takes plain lanes rather than interleaved, complemented ones. */
export const plainLanes = hasWasm;
/** Many blocks in one call with the lanes kept in registers between them, where the form can (plain lanes only). */
export const keccakAbsorb: KeccakAbsorb | undefined = hasWasm
  ? (s, data, at, blocks, rate) => absorb(s, data, at, blocks, rate)
  : undefined;
