import { type KeccakF } from './keccakF';
import { planesKeccakF } from './planes';

export { COMPLEMENTED, type KeccakF, _shuffle, _unshuffle } from './keccakF';

/** Browsers and Node run a JIT, under which the state is faster in arrays. */
export const keccakF: KeccakF = planesKeccakF;
