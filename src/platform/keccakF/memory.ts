import { type KeccakF } from './keccakF';
import { planesKeccakF } from './planes';

/** The web form: both forms give the same words, which the tests check. */
export const memoryKeccakF = (): KeccakF => planesKeccakF;
