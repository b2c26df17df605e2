// The root and the session reach the end-to-end client through this seat, so the start bundle holds none of
// its curves and ciphers: the root fetches the client's code for the device set-up after sign-in.
import { atom } from 'jotai';

import { type E2EClient } from '@/e2e/client';

/** This store's end-to-end client once something has built it; until then there is nothing to reset or flush. */
export class E2ESeat {
  private client: E2EClient | undefined;

  /** Called by the client's atom as it builds the client. */
  take = (client: E2EClient): void => {
    this.client = client;
  };

  reset = (): void => this.client?.reset();

  flushBackups = (): Promise<void> | undefined => this.client?.flushBackups();
}

export const e2eSeatProvider = atom(() => new E2ESeat());
