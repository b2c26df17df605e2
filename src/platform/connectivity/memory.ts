import { type ConnectionType, type Connectivity } from './connectivity';

export interface MemoryConnectivity extends Connectivity {
  /** Reports new connection types, as the platform would on a change. */
  set(types: ConnectionType[]): void;
}

/** `initial` null makes the first check never answer. */
export function memoryConnectivity(initial: ConnectionType[] | null = ['wifi']): MemoryConnectivity {
  let types = initial;
  const listeners = new Set<(types: ConnectionType[]) => void>();
  return {
    connectionTypes: () => (types === null ? new Promise<ConnectionType[]>(() => {}) : Promise.resolve(types)),
    subscribe(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    set(next) {
      types = next;
      listeners.forEach((l) => l(next));
    },
  };
}
