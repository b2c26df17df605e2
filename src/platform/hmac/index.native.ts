import { type PlatformHmac } from './hmac';

export type { PlatformHmac } from './hmac';

/** Hermes has no HMAC of its own: the end-to-end layer's SHA-256 answers. */
export const platformHmac: PlatformHmac | undefined = undefined;
