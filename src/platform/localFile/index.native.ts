import { File } from 'expo-file-system';

import { type LocalFile } from './localFile';

export type { LocalFile } from './localFile';

export const localFile: LocalFile = {
  size: async (uri) => {
    try {
      const file = new File(uri);
      return file.exists ? file.size : undefined;
    } catch {
      return undefined;
    }
  },
};
