/*
 * Keeps each committed log-in in a list, undefined ones included, instead of handing it to a
 * platform service.
 */
import { type Autofill, type SavedLogin } from './autofill';

export interface MemoryAutofill extends Autofill {
  /** Every commit, in order. */
  readonly commits: (SavedLogin | undefined)[];
}

export function memoryAutofill(): MemoryAutofill {
  const commits: (SavedLogin | undefined)[] = [];
  return { commits, commit: async (login) => void commits.push(login) };
}
