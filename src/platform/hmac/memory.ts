import { type PlatformHmac } from './hmac';

/** A form that answers nothing, as on Hermes, so the caller's own SHA-256 is tried. */
export const memoryHmac = (): PlatformHmac | undefined => undefined;
