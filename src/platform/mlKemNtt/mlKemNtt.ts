// ML-KEM's number-theoretic transforms where the engine has a faster way than the JavaScript loops of
// `@/e2e/mlkem` (WebAssembly with SIMD). A form works only on the polynomials in its own memory.

export interface MlKemNtt {
  /** Room for one operation's polynomials (256 coefficients each), the only ones the form transforms. */
  polys: Int16Array;
  /** 128 bytes in the same memory, where a PRF's output goes for `cbd`. */
  noise: Uint8Array;
  /** The NTT, in place, of the polynomial at byte `at` of the memory of `polys`; the same values as mlkem's `_ntt`. */
  ntt: (at: number) => void;
  /** The inverse NTT, in place, the same values as mlkem's `_invNtt`. */
  invNtt: (at: number) => void;
  /** Into the polynomial at byte `out`, the same values as mlkem's `_mulNtt` of the ones at a0..a2 and b0..b2. */
  mulNtt: (out: number, a0: number, a1: number, a2: number, b0: number, b1: number, b2: number) => void;
  /** Barrett reduction in place, the same values as mlkem's `_reduce`. */
  reduce: (at: number) => void;
  /** Barrett reduction to 0..q-1 in place, the same values as mlkem's `_normalise`. */
  normalise: (at: number) => void;
  /** Into Montgomery form in place, the same values as mlkem's `_toMont`. */
  toMont: (at: number) => void;
  /** The polynomial at `out` = the one at `a` + the one at `b`, as mlkem's `_add`. */
  add: (out: number, a: number, b: number) => void;
  /** The polynomial at `out` = the one at `a` − the one at `b`, as mlkem's `_sub`. */
  sub: (out: number, a: number, b: number) => void;
  /** Compress_d in place of coefficients in 0..q-1 (d from 1 to 11), the same values as mlkem's `_compressPoly`. */
  compress: (at: number, d: number) => void;
  /** Into the polynomial at `out`, CBD with η = 2 of the 128 bytes at byte `from`, as mlkem's `_cbd`. */
  cbd: (out: number, from: number) => void;
}
