import { type Clipboard } from './clipboard';

export type { Clipboard } from './clipboard';

// Async, so a page without clipboard access (an insecure origin has no `navigator.clipboard`) rejects like a
// refused permission, instead of throwing at the call.
export const clipboard: Clipboard = {
  copy: async (text) => navigator.clipboard.writeText(text),
  read: async () => navigator.clipboard.readText(),
};
