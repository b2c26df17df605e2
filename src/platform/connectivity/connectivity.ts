/** A kind of connection the device has: "wifi", "cellular", "ethernet", "other" or "none". */
export type ConnectionType = string;

/** The device's network connections. */
export interface Connectivity {
  connectionTypes(): Promise<ConnectionType[]>;
  /** Fires with the new connection types on every change the platform reports. */
  subscribe(listener: (types: ConnectionType[]) => void): () => void;
}

/** Offline means no connection at all: an empty list, or only "none". */
export const isOfflineTypes = (types: readonly ConnectionType[]): boolean => types.every((t) => t === 'none');
