import { atom } from 'jotai';

import { ApiError, apiProvider } from '@/core/api';
import { type JsonApi } from '@/core/api/JsonApi';

/**
 * Whether each account may use the staff tools, asked once per account: the service refuses everyone else with
 * 403, which is an answer, not an error. Only a failure that says nothing (offline, a server fault) is asked again.
 */
export class StaffAnswers {
  private readonly answers = new Map<string, boolean>();
  private readonly asking = new Map<string, Promise<boolean>>();

  constructor(private readonly api: Pick<JsonApi, 'get'>) {}

  /** The known answer for an account; false while unknown. */
  isStaff = (accountId: string): boolean => this.answers.get(accountId) ?? false;

  ask = (accountId: string): Promise<boolean> => {
    const known = this.answers.get(accountId);
    if (known !== undefined) return Promise.resolve(known);
    const running = this.asking.get(accountId);
    if (running) return running;
    const asked = this.api.get('/admin/me').then(
      () => this.keep(accountId, true),
      (e: unknown) => {
        if (e instanceof ApiError && e.status >= 400 && e.status < 500) return this.keep(accountId, false);
        this.asking.delete(accountId);
        return false;
      },
    );
    this.asking.set(accountId, asked);
    return asked;
  };

  private keep(accountId: string, yes: boolean): boolean {
    this.answers.set(accountId, yes);
    this.asking.delete(accountId);
    return yes;
  }
}

export const staffAnswersProvider = atom((get) => new StaffAnswers(get(apiProvider)));
