import { type SlicedImport } from './slicedImport';

/** The import itself, for tests: Jest has no split bundles. */
export const memorySlicedImport: SlicedImport = (load) => load();
