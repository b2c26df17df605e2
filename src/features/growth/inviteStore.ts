import { atom } from 'jotai';

import { prefsProvider } from '@/core/capabilities';
import { type Prefs } from '@/platform/prefs';

const CODE = 'growth.invite_code';
const SOURCE = 'growth.invite_source';
const AT = 'growth.invite_at';
const KEPT_MS = 14 * 24 * 60 * 60 * 1000;

/** An invite code the user came with, kept for two weeks until the account that uses it exists. */
export class InviteStore {
  constructor(
    private readonly prefs: Prefs,
    private readonly now: () => number = Date.now,
  ) {}

  /** The code saved within the last 14 days, if any. */
  pending = async (): Promise<string | undefined> => {
    const code = await this.prefs.get(CODE);
    if (!code) return undefined;
    const at = Number(await this.prefs.get(AT)) || 0;
    return this.now() - at <= KEPT_MS ? code : undefined;
  };

  save = async (code: string): Promise<void> => {
    const bare = code.trim().replace('@', '');
    if (bare === '') return;
    await this.prefs.set(CODE, bare);
    await this.prefs.set(SOURCE, 'code');
    await this.prefs.set(AT, String(this.now()));
  };
}

export const inviteStoreProvider = atom((get) => new InviteStore(get(prefsProvider)));
