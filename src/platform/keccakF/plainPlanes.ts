// The planes form on plain lanes, for the moments before the WebAssembly form is compiled: the sponge's state
// stays in the plain layout throughout, so the two can take turns on one state with the same result.
import { COMPLEMENTED, type KeccakAbsorb, type KeccakF, _shuffle, _unshuffle } from './keccakF';
import { planesKeccakF } from './planes';

/** 24 rounds on `s` in plain lanes (low, high 32 bits), by way of the interleaved, complemented layout. */
export const plainPlanesKeccakF: KeccakF = (s, t) => {
  for (let i = 0; i < 25; i++) {
    const lo = _unshuffle(s[2 * i]);
    const hi = _unshuffle(s[2 * i + 1]);
    s[2 * i] = ((lo & 0xffff) | (hi << 16)) ^ COMPLEMENTED[i];
    s[2 * i + 1] = ((lo >>> 16) | (hi & 0xffff0000)) ^ COMPLEMENTED[i];
  }
  planesKeccakF(s, t);
  for (let i = 0; i < 25; i++) {
    const even = s[2 * i] ^ COMPLEMENTED[i];
    const odd = s[2 * i + 1] ^ COMPLEMENTED[i];
    s[2 * i] = _shuffle((even & 0xffff) | (odd << 16));
    s[2 * i + 1] = _shuffle((even >>> 16) | (odd & 0xffff0000));
  }
};

const scratch = new Int32Array(50);

/** The sponge's absorbing block by block over `plainPlanesKeccakF`: plain lanes, little-endian input. */
export const plainPlanesAbsorb: KeccakAbsorb = (s, data, at, blocks, rate) => {
  for (; blocks > 0; blocks--, at += rate) {
    for (let w = 0, p = at; w < rate >> 2; w++, p += 4)
      s[w] ^= data[p] | (data[p + 1] << 8) | (data[p + 2] << 16) | (data[p + 3] << 24);
    plainPlanesKeccakF(s, scratch);
  }
};
