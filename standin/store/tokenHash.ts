import { createHash } from 'node:crypto';

/** A token handed out as the file keeps it: its SHA-256 in hex. Random tokens need no salt or slow hash. */
export const tokenHash = (token: string): string => createHash('sha256').update(token).digest('hex');
