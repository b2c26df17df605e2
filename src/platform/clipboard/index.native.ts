/*
 * Backs the clipboard interface with expo-clipboard; `copy` awaits the write and drops its result.
 */
import * as ExpoClipboard from 'expo-clipboard';

import { type Clipboard } from './clipboard';

export type { Clipboard } from './clipboard';

export const clipboard: Clipboard = {
  copy: async (text) => {
    await ExpoClipboard.setStringAsync(text);
  },
  read: () => ExpoClipboard.getStringAsync(),
};
