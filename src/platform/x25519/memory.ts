import { pureX25519 } from './pure';
import { type X25519 } from './x25519';

/** The pure form, so a test gets the same bytes on every platform. */
export const memoryX25519 = (): X25519 => pureX25519;
