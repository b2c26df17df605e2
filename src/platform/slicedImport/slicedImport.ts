/**
 * A split import of much code, run without one long task: once its bundles have come, their modules run in short
 * slices, in the order its require would have run them, a task of its own each; the import then
 * finds them run. Where the code is not split into bundles (the device), it is the import itself.
 */
export type SlicedImport = <T>(load: () => Promise<T>) => Promise<T>;

/**
 * Milliseconds of module runs before a pause, by the page's clock. Short, as the module that ends a slice runs
 * whole past it: the client's longest (its ciphers' tables, its WebAssembly) take 5 to 9 ms on a slow phone.
 */
export const sliceMs = 2;
