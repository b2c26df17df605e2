/*
 * Reads a post's reshares page by page into one growing list. `more` asks for the page at the
 * stored cursor, passes its entries through `readResharer`, appends what was readable and stores
 * the next cursor. The loading and done flags in the snapshot decide whether another ask sends a
 * request.
 */
import { AccountBrief, type JsonApi, isJsonObject, path } from '@/core/api';
import { StateStore } from '@/core/StateStore';

export interface Resharer {
  readonly account: AccountBrief;
  readonly quote?: string;
  /**
   * Holds the time of reading when `created_at` is missing or cannot be parsed, so it is a valid
   * date either way.
   */
  readonly at: Date;
}

export interface ResharersState {
  readonly items: readonly Resharer[];
  readonly isLoading: boolean;
  readonly isDone: boolean;
  readonly error: unknown;
}

/** One entry of the list, or none when it is not an object with an account. */
export function readResharer(json: unknown): Resharer | undefined {
  if (!isJsonObject(json) || !isJsonObject(json.account)) return undefined;
  // An empty quote counts as no quote, so the `quote` key is left out of the row.
  const quote = typeof json.quote === 'string' && json.quote !== '' ? json.quote : undefined;
  const at = typeof json.created_at === 'string' ? new Date(json.created_at) : new Date(NaN);
  return {
    account: AccountBrief.fromJson(json.account),
    ...(quote ? { quote } : {}),
    at: Number.isNaN(at.getTime()) ? new Date() : at,
  };
}

/** The resharers of a post in cursor pages; a failed later page keeps the rows and tries again on the next ask. */
export class ResharersController extends StateStore<ResharersState> {
  /**
   * Undefined both before the first page and after the last one; `isDone` tells the two apart.
   */
  private cursor: string | undefined;

  constructor(
    private readonly api: Pick<JsonApi, 'get'>,
    private readonly postId: string,
  ) {
    super({ items: [], isLoading: false, isDone: false, error: undefined });
  }

  close = () => this.closeStore();

  more = async () => {
    const { isLoading, isDone } = this.getSnapshot();
    // Without this guard two quick asks would send the same cursor and append the same page twice.
    if (isLoading || isDone) return;
    this.set({ isLoading: true, error: undefined });
    try {
      const answer = await this.api.get(
        path`/posts/${this.postId}/reposts`,
        this.cursor === undefined ? undefined : { query: { cursor: this.cursor } },
      );
      const page = isJsonObject(answer) && Array.isArray(answer.items) ? answer.items : [];
      const next = isJsonObject(answer) && typeof answer.next_cursor === 'string' ? answer.next_cursor : undefined;
      const read = page.flatMap((j) => readResharer(j) ?? []);
      // Moves only once the page has been read, so after a failure the next ask requests the same
      // page again.
      this.cursor = next;
      this.set({ items: [...this.getSnapshot().items, ...read], isDone: next === undefined });
    } catch (error) {
      this.set({ error });
    } finally {
      this.set({ isLoading: false });
    }
  };
}
