import { atom } from 'jotai';

/** The inbox's visits in this run of the app. */
export class InboxVisits {
  private count = 0;

  /** Counts a visit; true for the first of this run. */
  arrive = (): boolean => this.count++ === 0;
}

export const inboxVisitsProvider = atom(() => new InboxVisits());
