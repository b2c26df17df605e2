/**
 * Types `fromGeojsonVt`, which turns layers keyed by name into encoded bytes.
 */
declare module 'vt-pbf' {
  interface Layers {
    [name: string]: { features: unknown[] };
  }
  export function fromGeojsonVt(layers: Layers, options?: { version?: number; extent?: number }): Uint8Array;
}
