import { type LocalFile } from './localFile';

/** Files by address with their sizes; a test deletes one to play a file the user removed. */
export const memoryLocalFile = (
  sizes: Map<string, number> = new Map(),
): LocalFile & { sizes: Map<string, number> } => ({
  sizes,
  size: async (uri) => sizes.get(uri),
  uriOfStored: () => undefined,
});
