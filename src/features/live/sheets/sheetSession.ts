/*
 * Narrows the live session to what the sheets need, so a test can stand in with a small object.
 * Sheets subscribe, read fields, and call an operation that rejects on failure.
 */
import { type AccountBrief, type JsonApi, type JsonObject, type Live, type LiveChat } from '@/core/api';

/** What the room's sheets read of the live session, and the operations they run through it. */
export interface SheetSession {
  readonly id: string;
  readonly api: Pick<JsonApi, 'get'>;
  readonly me: AccountBrief;
  subscribe(listener: () => void): () => void;
  /**
   * Replace this object on a change instead of altering it; the sheets' subscriptions compare it
   * by identity.
   */
  readonly fields: {
    readonly live: Live | null;
    readonly role: string;
    readonly canModerate: boolean;
    readonly guests: readonly AccountBrief[];
    readonly hands: readonly AccountBrief[];
    readonly moderators: ReadonlySet<string>;
  };
  /**
   * Resolves to a status; the people sheet treats "active" as already joining.
   */
  invite(handle: string): Promise<string>;
  removeGuest(handle: string): Promise<void>;
  muteGuest(handle: string, kind: 'audio' | 'video'): Promise<void>;
  pin(line: LiveChat): Promise<void>;
  deleteChat(id: string): Promise<void>;
  timeout(handle: string, minutes: number): Promise<void>;
  ban(handle: string): Promise<void>;
  setModerator(account: AccountBrief, on: boolean): Promise<void>;
  patch(changes: JsonObject): Promise<void>;
}
