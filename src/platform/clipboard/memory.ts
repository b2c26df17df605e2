import { type Clipboard } from './clipboard';

export interface MemoryClipboard extends Clipboard {
  /** The text held now. */
  readonly text: string;
  /** Make the next read fail, as a browser that refuses clipboard access does. */
  refuseNextRead(): void;
}

export function memoryClipboard(initial = ''): MemoryClipboard {
  let text = initial;
  let refuse = false;
  return {
    get text() {
      return text;
    },
    copy: async (t) => {
      text = t;
    },
    read: async () => {
      if (refuse) {
        refuse = false;
        throw new Error('clipboard read refused');
      }
      return text;
    },
    refuseNextRead: () => {
      refuse = true;
    },
  };
}
