import { type Query } from './JsonApi';

/**
 * Where `ApiClient.get` keeps the last answers of listing reads, to serve them when the service cannot be
 * reached or fails. `account` is the stored account id, or "me" for the personal account.
 */
export interface ListingCache {
  cacheable(path: string): boolean;
  /** Never fails; the client does not wait for it. */
  save(account: string, path: string, query: Query | undefined, data: unknown): Promise<void>;
  /** Never fails; nothing when there is no usable entry. */
  load(account: string, path: string, query: Query | undefined): Promise<{ at: Date; data: unknown } | undefined>;
}

/** Caches nothing. */
export const noListingCache: ListingCache = {
  cacheable: () => false,
  save: async () => {},
  load: async () => undefined,
};
