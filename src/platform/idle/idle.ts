/**
 * A pause until the main thread has nothing more pressing: long work awaits one between its pieces, so input
 * and frames go first and no piece becomes a long task. It always ends, if need be after `timeoutMs` (else
 * `idleTimeoutMs`).
 */
export type IdleSlice = (timeoutMs?: number) => Promise<void>;

/** The longest wait for an idle moment; past it the work goes on regardless. */
export const idleTimeoutMs = 200;
