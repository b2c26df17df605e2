import { ApiError } from '@/core/api/ApiError';

/** The step-up methods the confirmation sheet knows, in the order it offers them. */
export const stepUpMethods = ['password', 'pin', 'totp', 'email', 'sms', 'backup_code'] as const;
export type StepUpMethod = (typeof stepUpMethods)[number];

/** The offered methods the sheet can use, in its own order, each once. */
export function knownMethods(offered: readonly string[]): StepUpMethod[] {
  return stepUpMethods.filter((m) => offered.includes(m));
}

const isStepUp = (e: unknown): e is ApiError => e instanceof ApiError && e.code === 'step_up_required';

export function offeredMethods(error: ApiError): string[] {
  const methods = error.details?.methods;
  return Array.isArray(methods) ? methods.map((m) => (typeof m === 'string' ? m : JSON.stringify(m))) : ['password'];
}

export interface SecureHost {
  /** Whether the calling screen is still shown. */
  isMounted(): boolean;
  /** Asks the user to confirm it is them with one of these methods; yes only when they did. */
  confirmItsYou(methods: string[]): Promise<boolean>;
}

/**
 * Runs a security-sensitive change; when the service asks for a fresh confirmation, asks for it and repeats the
 * change once. A second refusal is not asked about again: it goes to the caller.
 */
export async function runSecure(host: SecureHost, action: () => Promise<unknown>): Promise<boolean> {
  try {
    await action();
    return true;
  } catch (e) {
    if (!isStepUp(e) || !host.isMounted()) throw e;
    const methods = offeredMethods(e);
    if (!(await host.confirmItsYou(methods.length ? methods : ['password']))) return false;
  }
  await action();
  return true;
}
