import { type MlKemNtt } from './mlKemNtt';

export { type MlKemNtt } from './mlKemNtt';

/** The app's Hermes has no WebAssembly: the JavaScript loops run. */
export const mlKemNtt = (): MlKemNtt | null => null;
