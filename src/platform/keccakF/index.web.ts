import { type KeccakF } from './keccakF';
import { planesKeccakF } from './planes';
import { wasmKeccakF } from './wasm';

export { COMPLEMENTED, type KeccakF, _shuffle, _unshuffle } from './keccakF';

const wasm = wasmKeccakF();

/**
 * Browsers and Node have WebAssembly, whose 64-bit lanes take about half the time of the fastest JavaScript form
 * (the planes, state in arrays, which a JIT runs faster than in locals); the planes where it cannot load.
 */
export const keccakF: KeccakF = wasm ?? planesKeccakF;
/** True when `keccakF` takes plain lanes rather than interleaved, complemented ones. */
export const plainLanes = wasm !== undefined;
