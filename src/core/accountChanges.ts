// An area below the profiles says an account changed (a new photo), so open profile pages load it again; the
// root hands in the profile area's cache.
import { atom } from 'jotai';

export interface AccountChanges {
  changed(handle: string): void;
}

export const accountChangesProvider = atom<AccountChanges>({ changed: () => undefined });
