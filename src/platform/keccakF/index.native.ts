import { type KeccakAbsorb, type KeccakF } from './keccakF';
import { localsKeccakF } from './locals';

export { COMPLEMENTED, type KeccakAbsorb, type KeccakF, _shuffle, _unshuffle } from './keccakF';

/** The app's Hermes has no JIT: the state is faster in locals, about twice as fast as in arrays there. */
export const keccakF: KeccakF = localsKeccakF;
/** Interleaved, complemented lanes: Hermes has no WebAssembly. */
export const plainLanes = false;
/** No many-block form: the sponge absorbs block by block. */
export const keccakAbsorb: KeccakAbsorb | undefined = undefined;
/** Nothing to compile. */
export const keccakReady: Promise<void> = Promise.resolve();
