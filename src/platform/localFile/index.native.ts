import { File, Paths } from 'expo-file-system';

import { segmentsOf } from '../files/files';

import { type LocalFile } from './localFile';

export type { LocalFile } from './localFile';

export const localFile: LocalFile = {
  // The files capability keeps its tree in the app's document directory.
  uriOfStored: (path) => new File(Paths.document, ...segmentsOf(path)).uri,
  size: async (uri) => {
    try {
      const file = new File(uri);
      return file.exists ? file.size : undefined;
    } catch {
      return undefined;
    }
  },
};
