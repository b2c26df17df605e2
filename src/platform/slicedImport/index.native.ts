/*
 * Calls the import directly and hands back its own promise.
 */
import { type SlicedImport } from './slicedImport';

export type { SlicedImport } from './slicedImport';

export const slicedImport: SlicedImport = (load) => load();
