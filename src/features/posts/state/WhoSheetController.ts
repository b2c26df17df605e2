/*
 * Holds the state of a listing of who liked, reacted to or shared a post, and tells subscribers
 * when it changes. `load` fetches the next page for the current kind and appends its rows, while
 * `pick` changes the kind and starts again from the first page. Each reset raises a generation
 * number, and an answer is used only if its number is still current and the sheet is not closed.
 */
import { AccountBrief, ApiError, type JsonApi, path } from '@/core/api';
import { isJsonObject, type JsonObject } from '@/core/api/json';
import { Listeners } from '@/core/Listeners';

export type WhoKind = 'likes' | 'reactions' | 'shares';
export const whoKinds: readonly WhoKind[] = ['likes', 'reactions', 'shares'];

export interface WhoRow {
  account: AccountBrief;
  at: Date | undefined;
  emoji: string | undefined;
  channel: string | undefined;
}

/**
 * Turns an empty string or a value that is not a string into undefined, so a row has one form for
 * "absent".
 */
const filled = (v: unknown) => (typeof v === 'string' && v !== '' ? v : undefined);

export function whoRowFrom(raw: JsonObject): WhoRow | undefined {
  if (!isJsonObject(raw.account)) return undefined;
  // `at` wins over `created_at`; if the chosen value does not parse, the row stays and only its
  // time is undefined.
  const when = raw.at ?? raw.created_at;
  const time = when === undefined || when === null ? NaN : Date.parse(String(when));
  return {
    account: AccountBrief.fromJson(raw.account),
    at: Number.isNaN(time) ? undefined : new Date(time),
    emoji: filled(raw.emoji),
    channel: filled(raw.channel),
  };
}

export interface WhoState {
  kind: WhoKind;
  /** Undefined while the first page loads. */
  rows: readonly WhoRow[] | undefined;
  /**
   * Undefined before the first page and after the last; once `rows` is set, an undefined cursor
   * means there is no more to load.
   */
  cursor: string | undefined;
  error: string | undefined;
}

/** One post's activity listing: likes, reactions or shares, page by page; a kind switch starts again. */
export class WhoSheetController {
  private state: WhoState;
  /**
   * Speaks for the newest generation only; a request that was overtaken leaves it alone.
   */
  private isBusy = false;
  private generation = 0;
  private isClosed = false;
  private readonly listeners = new Listeners();

  constructor(
    private readonly api: Pick<JsonApi, 'get'>,
    private readonly postId: string,
    kind: WhoKind,
  ) {
    this.state = { kind, rows: undefined, cursor: undefined, error: undefined };
  }

  subscribe = this.listeners.subscribe;
  /**
   * Returns the same object until the state is replaced, so a subscriber can compare snapshots by
   * identity.
   */
  getSnapshot = (): WhoState => this.state;

  close = (): void => {
    this.isClosed = true;
  };

  pick = (kind: WhoKind): void => {
    if (kind === this.state.kind) return;
    // Set without notifying, because `load(true)` notifies before it first waits; listeners see
    // the new kind and the emptied rows together.
    this.state = { ...this.state, kind };
    void this.load(true);
  };

  load = async (reset = false): Promise<void> => {
    if (this.isBusy && !reset) return;
    // Stops at the end of the list. After a failed first page `rows` is still undefined, so a
    // plain `load()` gets through and tries again.
    if (!reset && this.state.cursor === undefined && this.state.rows !== undefined) return;
    if (reset) {
      this.generation += 1;
      this.set({ ...this.state, rows: undefined, cursor: undefined, error: undefined });
    }
    // Captured before the wait and compared after it. If likes loads as generation 1 and a switch
    // raises it to 2, the likes answer no longer matches and is dropped.
    const generation = this.generation;
    const { kind, cursor } = this.state;
    this.isBusy = true;
    const route = kind === 'reactions' ? path`/posts/${this.postId}/reactions` : path`/posts/${this.postId}/who`;
    const query: Record<string, string> = {};
    if (kind !== 'reactions') query.kind = kind;
    if (!reset && cursor !== undefined) query.cursor = cursor;
    try {
      const answer = await this.api.get(route, { query });
      if (this.isClosed || generation !== this.generation) return;
      const items = isJsonObject(answer) && Array.isArray(answer.items) ? answer.items : [];
      const rows = items.flatMap((it) => (isJsonObject(it) ? (whoRowFrom(it) ?? []) : []));
      const next = isJsonObject(answer) && typeof answer.next_cursor === 'string' ? answer.next_cursor : undefined;
      this.set({ ...this.state, rows: [...(reset ? [] : (this.state.rows ?? [])), ...rows], cursor: next });
    } catch (e) {
      if (this.isClosed || generation !== this.generation) return;
      const error =
        e instanceof ApiError
          ? e.status === 403
            ? 'The author has hidden who reacted to this post.'
            : e.message
          : 'Something went wrong.';
      this.set({ ...this.state, error });
    } finally {
      // Runs for the early returns above as well, so without the check a dropped answer would mark
      // the newer request as finished.
      if (generation === this.generation) this.isBusy = false;
    }
  };

  /**
   * Replaces the whole state, so callers spread the current one to keep the fields they don't
   * change.
   */
  private set(next: WhoState) {
    this.state = next;
    this.listeners.notify();
  }
}

/**
 * A channel without a wording of its own is shown as it came, and undefined stays undefined.
 */
export const channelText = (channel: string | undefined): string | undefined =>
  channel === undefined
    ? undefined
    : (({ dm: 'in a message', external: 'shared out', copy_link: 'copied the link' } as Record<string, string>)[
        channel
      ] ?? channel);
