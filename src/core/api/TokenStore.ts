import { type SecureStore } from '@/platform/secureStore';

import { Tokens } from './Tokens';

const KEY = 'zo.session';
const DEFAULT_LIFETIME_S = 900;

const isRecord = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null && !Array.isArray(v);

interface Answer {
  access: string;
  refresh: string;
  lifetime: number;
}

function readAnswer(answer: unknown): Answer {
  if (!isRecord(answer)) throw new Error('token answer: not an object');
  const { access_token: access, refresh_token: refresh, expires_in: expiresIn } = answer;
  if (typeof access !== 'string' || typeof refresh !== 'string') {
    throw new Error('token answer: missing access_token or refresh_token');
  }
  if (expiresIn !== undefined && expiresIn !== null && !Number.isInteger(expiresIn)) {
    throw new Error('token answer: expires_in is not whole seconds');
  }
  return { access, refresh, lifetime: typeof expiresIn === 'number' ? expiresIn : DEFAULT_LIFETIME_S };
}

/** The tokens a stored text holds, or undefined where it holds none that can be read. */
function storedTokens(text: string): Tokens | undefined {
  try {
    return Tokens.fromJson(JSON.parse(text));
  } catch {
    return undefined;
  }
}

/**
 * The signed-in user's tokens in the secure store, with a memory copy that is authoritative after the first
 * read, so building headers never touches storage; only a refresh reads the store again (`reload`), as another
 * tab may have stored newer tokens. No tokens means signed out.
 */
export class TokenStore {
  private tokens: Tokens | undefined;
  private loaded = false;
  // Bumped by every write and clear, so a read that started before one cannot put back an older value.
  private version = 0;
  // Set while the last write or clear failed: the store then holds an older value than the memory copy.
  private isStoreBehind = false;
  // Set once a reload found another user's session stored (signed in in another tab): it is theirs to end.
  private isStoreTaken = false;
  // The store's changes in the order they were made: a sign-out's removal must not land before an earlier write
  // still encrypting, which would put the tokens back.
  private changes: Promise<unknown> = Promise.resolve();

  constructor(
    private readonly store: SecureStore,
    private readonly now: () => number = () => Date.now(),
  ) {}

  /** The stored tokens; fails when the store cannot be read or holds something unreadable, and stays unloaded. */
  load = async (): Promise<Tokens | undefined> => {
    if (this.loaded) return this.tokens;
    const started = this.version;
    const text = await this.store.get(KEY);
    const read = text === undefined ? undefined : Tokens.fromJson(JSON.parse(text));
    if (this.version !== started || this.loaded) return this.tokens;
    this.tokens = read;
    this.loaded = true;
    return read;
  };

  /** The tokens as `load` would answer them now, when it would need no read of the store to; else undefined. */
  inMemory = (): Tokens | undefined => (this.loaded ? this.tokens : undefined);

  /**
   * Reads the store again, past the memory copy, for tokens another tab of this origin has stored since; this
   * tab's chosen account is kept, as it is what this tab shows. Another user's session found there is not taken:
   * this tab's own has ended, so it gives none, and leaves the stored one alone. Fails, keeping the memory copy,
   * when the store cannot be read or holds something unreadable.
   */
  reload = async (): Promise<Tokens | undefined> => {
    if (this.isStoreBehind) return this.tokens;
    const started = this.version;
    const text = await this.store.get(KEY);
    const read = text === undefined ? undefined : Tokens.fromJson(JSON.parse(text));
    if (this.version !== started) return this.tokens;
    const mine = this.loaded ? this.tokens : undefined;
    if (read && mine && !read.isSameUserAs(mine)) {
      this.version += 1;
      this.isStoreTaken = true;
      this.tokens = undefined;
      return undefined;
    }
    this.tokens = read && mine ? read.withAccount(mine.accountId) : read;
    this.loaded = true;
    return this.tokens;
  };

  /**
   * Stores the tokens of a sign-in answer ("access_token", "refresh_token", "expires_in" seconds, 900 when
   * missing), keeping the chosen account; whose they are is not known until `setUser`. Fails, storing nothing, on a
   * malformed answer. With `asPersonal`, the tokens act as the personal account, in the same write.
   */
  saveTokens = async (answer: unknown, { asPersonal = false }: { asPersonal?: boolean } = {}): Promise<void> => {
    const read = readAnswer(answer);
    // An unreadable stored value must not block a fresh sign-in; it is replaced.
    const current = asPersonal ? undefined : await this.load().catch(() => undefined);
    await this.write(this.tokensOf(read, current?.accountId, undefined));
  };

  /**
   * Takes a sign-in answer's tokens as the personal account at once: requests carry them from now on, while the
   * store writes them. Throws on a malformed answer, holding nothing; answers the write, which fails as
   * `saveTokens` does (the memory copy kept).
   */
  holdPersonal = (answer: unknown): Promise<void> =>
    this.write(this.tokensOf(readAnswer(answer), undefined, undefined));

  /**
   * Stores a refresh answer only while `sent` is still the stored refresh token, so that a sign-out or
   * another sign-in made while the refresh ran is not undone by its late answer. Answers whether it stored.
   */
  saveRefreshed = async (answer: unknown, sent: string): Promise<boolean> => {
    const read = readAnswer(answer);
    const current = await this.load();
    if (current?.refresh !== sent) return false;
    await this.write(this.tokensOf(read, current.accountId, current.userId));
    return true;
  };

  /** Names the user the stored tokens belong to, once the service has said; does nothing while signed out. */
  setUser = async (userId: string): Promise<void> => {
    const current = await this.load();
    if (current && current.userId !== userId) await this.write(current.withUser(userId));
  };

  /** Chooses the account to act as (none for the personal account); does nothing while signed out. */
  setAccount = async (accountId: string | undefined): Promise<void> => {
    const current = await this.load();
    if (current) await this.write(current.withAccount(accountId));
  };

  /** Signs out: forgets the memory copy and deletes the stored tokens, unless they are another user's by now. */
  clear = async (): Promise<void> => {
    this.version += 1;
    const mine = this.loaded ? this.tokens : undefined;
    this.tokens = undefined;
    this.loaded = true;
    if (this.isStoreTaken) return;
    await this.reaching(() => this.removeUnlessTaken(mine));
  };

  // Another tab may have stored another user's sign-in since this tab last read the store; the removal checks
  // what is there as it removes, so a sign-out here never deletes that sign-in.
  private removeUnlessTaken(mine: Tokens | undefined): Promise<unknown> {
    if (!mine || !this.store.removeIf) return this.store.remove(KEY);
    return this.store.removeIf(KEY, (text) => {
      const theirs = text === undefined ? undefined : storedTokens(text);
      if (!theirs || theirs.isSameUserAs(mine)) return true;
      this.isStoreTaken = true;
      return false;
    });
  }

  /**
   * Calls `onEnded` as soon as another tab ends the session this tab holds: the stored tokens deleted (a sign-out
   * there, whether or not it reached the service) or replaced by another user's. Answers the way to stop; where the
   * store tells of no changes, a refresh still finds out (`reload`).
   */
  watchEnd = (onEnded: () => void): (() => void) =>
    this.store.watch?.(KEY, () => void this.followStore(onEnded)) ?? (() => undefined);

  private async followStore(onEnded: () => void): Promise<void> {
    if (!this.loaded || this.tokens === undefined) return;
    // An unreadable store keeps the memory copy, as in a refresh; the next change or refresh tries again.
    const now = await this.reload().catch(() => this.tokens);
    if (now !== undefined) return;
    // What the store holds from now on is another tab's to end: this tab's sign-out must not delete a sign-in
    // made there meanwhile.
    this.isStoreTaken = true;
    onEnded();
  }

  private tokensOf(read: Answer, accountId: string | undefined, userId: string | undefined): Tokens {
    const expiresAt = new Date(this.now() + read.lifetime * 1000);
    return new Tokens(read.access, read.refresh, expiresAt, accountId, userId);
  }

  private async write(tokens: Tokens): Promise<void> {
    this.version += 1;
    this.tokens = tokens;
    this.loaded = true;
    this.isStoreTaken = false;
    const text = JSON.stringify(tokens.toJson());
    await this.reaching(() => this.store.set(KEY, text));
  }

  private async reaching(change: () => Promise<unknown>): Promise<void> {
    const made = this.changes.then(change, change);
    this.changes = made.catch(() => undefined);
    try {
      await made;
      this.isStoreBehind = false;
    } catch (error) {
      this.isStoreBehind = true;
      throw error;
    }
  }
}
