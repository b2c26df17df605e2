import { type Clipboard } from './clipboard';

export type { Clipboard } from './clipboard';

export const clipboard: Clipboard = {
  copy: (text) => navigator.clipboard.writeText(text),
  read: () => navigator.clipboard.readText(),
};
