import { type IncomingLinks } from './incomingLinks';

export interface MemoryIncomingLinks extends IncomingLinks {
  /** Delivers a link as if the system had opened the application with it. */
  open(url: string): void;
}

export function memoryIncomingLinks(initial: string | null = null, isAddressBar = false): MemoryIncomingLinks {
  const listeners = new Set<(url: string) => void>();
  return {
    isAddressBar,
    initial: async () => initial,
    subscribe(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    open: (url) => listeners.forEach((l) => l(url)),
  };
}
