import { atom } from 'jotai';

import { ApiError, apiProvider } from '@/core/api';
import { isJsonObject } from '@/core/api/json';
import { type JsonBody } from '@/core/api/JsonApi';
import { prefsProvider, secureRandomProvider } from '@/core/capabilities';
import { type Prefs } from '@/platform/prefs';
import { type SecureRandom } from '@/platform/secureRandom';

const CODE = 'growth.invite_code';
const SOURCE = 'growth.invite_source';
const AT = 'growth.invite_at';
const INSTALL_ID = 'growth.install_id';
const KEPT_MS = 14 * 24 * 60 * 60 * 1000;

/** What the claim needs of the service and the device. */
export interface ClaimDeps {
  api: { post(path: string, body?: JsonBody): Promise<unknown> };
  random: SecureRandom;
}

/** An invite code the user came with, kept for two weeks until the account that uses it exists. */
export class InviteStore {
  /** The text a claim prepared for the user; whoever shows it sets it back to undefined. */
  welcome: string | undefined;

  constructor(
    private readonly prefs: Prefs,
    private readonly now: () => number = Date.now,
    private readonly claim?: ClaimDeps,
  ) {}

  /** This installation's random id, made once. */
  installId = async (): Promise<string> => {
    const id = await this.prefs.get(INSTALL_ID);
    if (id !== undefined && id.length >= 8) return id;
    const random = this.requireClaim().random;
    const fresh = Array.from(random.bytes(32), (b) => (b & 15).toString(16)).join('');
    await this.prefs.set(INSTALL_ID, fresh);
    return fresh;
  };

  clear = async (): Promise<void> => {
    await this.prefs.remove(CODE);
    await this.prefs.remove(SOURCE);
    await this.prefs.remove(AT);
  };

  /** Claims a pending code after sign-in; the code stays for another try only when the service could not answer. */
  flush = async (): Promise<void> => {
    const code = await this.pending();
    if (code === undefined) return;
    const source = (await this.prefs.get(SOURCE)) ?? 'code';
    try {
      const body = { code, source, install_id: await this.installId() };
      const answer = await this.requireClaim().api.post('/invites/claim', body);
      if (!isJsonObject(answer)) throw new Error('invite claim: the answer is not an object');
      await this.clear();
      const inviter = answer.inviter;
      if (isJsonObject(inviter)) {
        const handle = typeof inviter.handle === 'string' && inviter.handle !== '' ? inviter.handle : undefined;
        this.welcome =
          handle === undefined
            ? "You joined with a friend's invite. Welcome to Kavoru!"
            : `You joined with @${handle}'s invite. Welcome to Kavoru!`;
      }
    } catch (error) {
      if (error instanceof ApiError && isRefusal(error.status)) await this.clear();
    }
  };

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

  private requireClaim(): ClaimDeps {
    if (this.claim === undefined) throw new Error('invite store: built without the service');
    return this.claim;
  }
}

// The service turned the code down for good (unknown, used); no answer, too many tries or its own fault may pass.
const isRefusal = (status: number) => status !== 0 && status !== 429 && status < 500;

export const inviteStoreProvider = atom(
  (get) => new InviteStore(get(prefsProvider), Date.now, { api: get(apiProvider), random: get(secureRandomProvider) }),
);
