import { type KeccakAbsorb, type KeccakF } from './keccakF';
import { planesKeccakF } from './planes';
import { wasmKeccak } from './wasm';

export { COMPLEMENTED, type KeccakAbsorb, type KeccakF, _shuffle, _unshuffle } from './keccakF';

const wasm = wasmKeccak();

/**
 * Browsers and Node have WebAssembly, whose 64-bit lanes take about half the time of the fastest JavaScript form
 * (the planes, state in arrays, which a JIT runs faster than in locals); the planes where it cannot load.
 */
export const keccakF: KeccakF = wasm?.permute ?? planesKeccakF;
/** True when `keccakF` takes plain lanes rather than interleaved, complemented ones. */
export const plainLanes = wasm !== undefined;
/** Many blocks in one call with the lanes kept in registers between them, where the form can (plain lanes only). */
export const keccakAbsorb: KeccakAbsorb | undefined = wasm?.absorb;
