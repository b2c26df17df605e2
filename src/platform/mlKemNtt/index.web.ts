import { type MlKemNtt } from './mlKemNtt';
import { simdMlKemNtt } from './simd';

export { type MlKemNtt } from './mlKemNtt';

let form: MlKemNtt | null | undefined;

/**
 * Browsers and Node: the SIMD form, eight coefficients an instruction, assembled at first use (about 20 KB of
 * code); null where WebAssembly or its SIMD is missing, and the JavaScript loops run.
 */
export function mlKemNtt(): MlKemNtt | null {
  if (form === undefined) form = simdMlKemNtt() ?? null;
  return form;
}
