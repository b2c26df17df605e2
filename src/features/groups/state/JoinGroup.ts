// Joining by invite code: the preview, then a join or a request to join. A code of another shape is never sent.
import { ApiError, isJsonObject, type JsonApi, path } from '@/core/api';
import { Listeners } from '@/core/Listeners';

import { isInviteCode } from '../logic/listRules';
import { InvitePreview } from '../models/groups';
import { toastText } from './GroupThread';

export const invalidLinkText = "This invite link isn't valid.";
export const requestSentText = 'Your request was sent. An admin will approve you.';

export interface JoinState {
  readonly preview: InvitePreview | undefined;
  readonly error: unknown;
  readonly isBusy: boolean;
}

export interface JoinDeps {
  api: Pick<JsonApi, 'get' | 'post'>;
  toast(text: string): void;
  /** Replaces this screen by the thread of the group. */
  openThread(groupId: string): void;
  close(): void;
}

export class JoinGroup {
  private current: JoinState = { preview: undefined, error: undefined, isBusy: false };
  private readonly listeners = new Listeners();
  /**
   * Raised by dispose and never lowered. From then on set does nothing, and _load and _join stop
   * before they navigate or toast, so an answer that arrives late cannot move the user off another
   * screen.
   */
  private closed = false;

  constructor(
    readonly code: string,
    private readonly deps: JoinDeps,
  ) {}

  subscribe = this.listeners.subscribe;
  getSnapshot = (): JoinState => this.current;

  dispose = (): void => {
    this.closed = true;
  };

  /**
   * Merges the change into a new object instead of editing the old one, so getSnapshot returns a
   * new reference after each change and the same one in between.
   */
  private set(change: Partial<JoinState>): void {
    if (this.closed) return;
    this.current = { ...this.current, ...change };
    this.listeners.notify();
  }

  _load = async (): Promise<void> => {
    if (!isInviteCode(this.code)) {
      this.set({ error: new ApiError(404, invalidLinkText) });
      return;
    }
    try {
      const answer = await this.deps.api.get(path`/groups/join/${this.code}`);
      if (!isJsonObject(answer)) throw new TypeError('preview: not an object');
      const preview = InvitePreview.fromJson(answer);
      if (this.closed) return;
      // A viewer who is already in the group goes straight to the thread; the preview is not
      // stored in that case.
      if (preview.status === 'active') return this.deps.openThread(preview.id);
      this.set({ preview, error: undefined });
    } catch (error) {
      this.set({ error });
    }
  };

  _join = async (): Promise<void> => {
    // The check and the flag below run before the first await, so a second tap in the same tick
    // finds isBusy true and sends nothing.
    if (this.current.isBusy || !isInviteCode(this.code)) return;
    this.set({ isBusy: true });
    try {
      const answer = await this.deps.api.post(path`/groups/join/${this.code}`);
      if (this.closed) return;
      const status = isJsonObject(answer) ? answer.status : undefined;
      const group = isJsonObject(answer) ? answer.group : undefined;
      const id = isJsonObject(group) ? group.id : undefined;
      // The id may be a string or a number: 7 opens "7". An active answer without a usable id
      // falls through to the throw below. After a successful join isBusy stays true, so no second
      // join can start.
      if (status === 'active' && (typeof id === 'string' || typeof id === 'number') && String(id) !== '') {
        return this.deps.openThread(String(id));
      }
      if (status === 'pending') {
        this.set({ isBusy: false });
        this.deps.toast(requestSentText);
        this.deps.close();
        return;
      }
      // Neither joined nor waiting: nothing happened that the user can rely on.
      throw new TypeError('join: an answer that is neither active nor pending');
    } catch (e) {
      // set checks closed by itself, but the toast needs its own check.
      this.set({ isBusy: false });
      if (!this.closed) this.deps.toast(toastText(e));
    }
  };
}
