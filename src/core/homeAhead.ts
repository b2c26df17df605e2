// A signed-in start's first reads, made by the web start before the app's code is there, so it can draw Home's
// first screen from them; the app then takes the same answers instead of asking again (ApiClient.keepEarly).
import { type Query } from '@/core/api/JsonApi';
import { type Tokens } from '@/core/api/Tokens';
import { askerOf, keyOf } from '@/core/api/EarlyAnswers';
import { Listeners } from '@/core/Listeners';

export interface AheadRead {
  readonly path: string;
  readonly query?: Query;
}

export interface HomeAheadDeps {
  /** The stored tokens, as the app's token store reads them; undefined when signed out. */
  loadTokens(): Promise<Tokens | undefined>;
  /** A GET of JSON from the service with these headers: its body, or a failure for any answer but a success. */
  getJson(url: string, headers: Readonly<Record<string, string>>): Promise<unknown>;
  /** Every service path is appended to this. */
  baseUrl: string;
  now(): number;
}

export type HomeAheadState =
  | { kind: 'idle' }
  | { kind: 'reading' }
  /** Every read answered, in the order asked. */
  | { kind: 'read'; answers: readonly unknown[] }
  /** A read failed or there was nothing to read: the start draws nothing of its own. */
  | { kind: 'none' }
  /** The app has drawn the screen itself. */
  | { kind: 'over' };

interface Handed {
  path: string;
  query: Query | undefined;
  answer: Promise<unknown>;
  askedAs: string;
}

export class HomeAhead {
  private state: HomeAheadState = { kind: 'idle' };
  private readonly listeners = new Listeners();
  private handed: Handed[] = [];
  private asked: readonly AheadRead[] = [];

  subscribe = this.listeners.subscribe;
  getSnapshot = (): HomeAheadState => this.state;

  /**
   * Reads `reads` for the stored session, only with an access token that is not about to expire (refreshing is
   * the app's); settles as `read` or `none`, and never fails.
   */
  start = async (deps: HomeAheadDeps, reads: readonly AheadRead[]): Promise<HomeAheadState> => {
    if (this.state.kind !== 'idle') return this.state;
    this.set({ kind: 'reading' });
    const tokens = await deps.loadTokens().catch(() => undefined);
    if (!tokens || tokens.expiresSoon(deps.now())) return this.settle({ kind: 'none' });
    const headers: Record<string, string> = { authorization: `Bearer ${tokens.access}` };
    if (tokens.accountId !== undefined) headers['x-account-id'] = tokens.accountId;
    const askedAs = askerOf(tokens.refresh, tokens.accountId, '');
    this.asked = reads;
    this.handed = reads.map(({ path, query }) => {
      const answer = deps.getJson(`${deps.baseUrl}${keyOf(path, query)}`, headers);
      answer.catch(() => undefined); // the app's read of it meets the failure and asks again
      return { path, query, answer, askedAs };
    });
    try {
      return this.settle({ kind: 'read', answers: await Promise.all(this.handed.map((h) => h.answer)) });
    } catch {
      return this.settle({ kind: 'none' });
    }
  };

  /** Gives up drawing (too slow, or nothing to draw): the app draws the start as it would have. */
  drop = (): void => {
    if (this.state.kind === 'reading' || this.state.kind === 'read') this.set({ kind: 'none' });
  };

  /** The reads for the app's API client to take, once. */
  takeReads = (): Handed[] => {
    const handed = this.handed;
    this.handed = [];
    return handed;
  };

  /**
   * The answer the start drew from for the read of `path`, while its drawing stands (undefined after, or when it
   * asked no such read), for the app to draw the same in its place at once rather than after its own read.
   */
  answerOf = (path: string): unknown => {
    const { state } = this;
    if (state.kind !== 'read') return undefined;
    const at = this.asked.findIndex((read) => read.path === path);
    return at < 0 ? undefined : state.answers[at];
  };

  /** The app's own first screen has painted: what the start drew goes. */
  handOver = (): void => {
    if (this.state.kind !== 'over') this.set({ kind: 'over' });
  };

  private settle(next: HomeAheadState): HomeAheadState {
    // dropped or handed over meanwhile: that stands
    if (this.state.kind === 'reading') this.set(next);
    return this.state;
  }

  private set(next: HomeAheadState): void {
    this.state = next;
    this.listeners.notify();
  }
}

/** The one shared by the web start and the app it loads. */
export const homeAhead = new HomeAhead();

/** Whether the start's drawing of Home stands (or is about to): it reads, or has read and not yet handed over. */
export function drawsHomeAhead(ahead: HomeAhead = homeAhead): boolean {
  const { kind } = ahead.getSnapshot();
  return kind === 'reading' || kind === 'read';
}
