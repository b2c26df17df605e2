// Group info: the group, its members and (for admins) the requests, loaded together; settings, member actions,
// invite links and leaving. Every success loads the whole screen again; nothing is changed locally.
import { isJsonObject, type JsonApi, type JsonValue, path } from '@/core/api';
import { Listeners } from '@/core/Listeners';

import { type MemberAction } from '../logic/listRules';
import { Group, GroupMember } from '../models/groups';
import { toastText } from './GroupThread';

/**
 * A failed load sets `error` alone, so `group`, `members` and `requests` keep what the last good
 * load brought. A good load clears `error`.
 */
export interface InfoState {
  readonly group: Group | undefined;
  readonly members: readonly GroupMember[];
  readonly requests: readonly GroupMember[];
  readonly error: unknown;
}

export interface InfoDeps {
  api: Pick<JsonApi, 'get' | 'post' | 'put' | 'patch' | 'delete'>;
  toast(text: string): void;
  ask(title: string, confirm: string, options: { body?: string; cancel?: string; danger?: boolean }): Promise<boolean>;
  copy(text: string): Promise<void>;
  /** Closes this screen and the thread under it. */
  leave(): void;
}

export type SettingKey = 'only_admins_send' | 'approve_joins' | 'invite_enabled';

/**
 * Accepts a bare array or an object holding one under `items`. Other shapes become an empty list,
 * so an odd answer reads as no members instead of failing the load.
 */
const listOf = (answer: unknown): JsonValue[] =>
  Array.isArray(answer) ? answer : isJsonObject(answer) && Array.isArray(answer.items) ? answer.items : [];

export class GroupInfo {
  /**
   * Replaced by a new object on a change and not mutated, so `getSnapshot` gives the same
   * reference until `set` has run.
   */
  private current: InfoState = { group: undefined, members: [], requests: [], error: undefined };
  private readonly listeners = new Listeners();
  private closed = false;
  private busy = false;

  constructor(
    readonly groupId: string,
    private readonly deps: InfoDeps,
  ) {}

  /**
   * Field initialisers run in order, so `listeners` has to be declared above this line.
   */
  subscribe = this.listeners.subscribe;
  getSnapshot = (): InfoState => this.current;

  /**
   * Requests in flight still run to their end, but their results and toasts are dropped. Nothing
   * sets `closed` back, so a disposed instance stays closed.
   */
  dispose = (): void => {
    this.closed = true;
  };

  private set(change: Partial<InfoState>): void {
    if (this.closed) return;
    this.current = { ...this.current, ...change };
    this.listeners.notify();
  }

  private fail = (e: unknown) => {
    if (!this.closed) this.deps.toast(toastText(e));
  };

  /**
   * Asks for one thing after another and publishes them in a single `set`, so listeners don't see
   * a new group beside the old members. Failures end up in `error` and the promise still resolves,
   * so callers that await it carry on after a failed reload.
   */
  _load = async (): Promise<void> => {
    try {
      const answer = await this.deps.api.get(path`/groups/${this.groupId}`);
      if (!isJsonObject(answer)) throw new TypeError('group: not an object');
      const group = Group.fromJson(answer);
      const members = listOf(await this.deps.api.get(path`/groups/${this.groupId}/members`))
        .filter(isJsonObject)
        .map(GroupMember.fromJson);
      // The requests call is made for an admin with some pending. Otherwise the empty list also
      // clears requests shown before.
      const requests =
        group.isAdmin && group.pendingRequests > 0
          ? listOf(await this.deps.api.get(path`/groups/${this.groupId}/requests`))
              .filter(isJsonObject)
              .map(GroupMember.fromJson)
          : [];
      this.set({ group, members, requests, error: undefined });
    } catch (error) {
      this.set({ error });
    }
  };

  /**
   * Sends one key, such as `{ approve_joins: true }`. The shown setting changes when `_load`
   * brings it back, so a refused patch leaves it as it was and toasts the reason.
   */
  _patch = async (key: SettingKey, value: boolean): Promise<void> => {
    try {
      await this.deps.api.patch(path`/groups/${this.groupId}`, { [key]: value });
      await this._load();
    } catch (e) {
      this.fail(e);
    }
  };

  /** One action at a time; a press while one runs is dropped. */
  _run = async (action: () => Promise<unknown>, success?: string): Promise<void> => {
    // No `await` stands between this check and setting the flag, so a second press cannot slip in
    // between them.
    if (this.busy) return;
    this.busy = true;
    try {
      // If the action throws, both the reload and the success toast are skipped.
      await action();
      await this._load();
      if (success !== undefined && !this.closed) this.deps.toast(success);
    } catch (e) {
      this.fail(e);
    } finally {
      // Runs after failures too; a flag left set would make `_run` drop later actions.
      this.busy = false;
    }
  };

  /**
   * Changes nothing on the service, so it needs neither `_run` nor a reload. It does nothing
   * before a group is loaded or when the group has no invite link.
   */
  copyLink = async (): Promise<void> => {
    const url = this.current.group?.inviteUrl;
    if (url === undefined) return;
    try {
      await this.deps.copy(url);
      if (!this.closed) this.deps.toast('Link copied');
    } catch (e) {
      this.fail(e);
    }
  };

  resetLink = (): Promise<void> =>
    this._run(() => this.deps.api.post(path`/groups/${this.groupId}/invite/reset`, {}), 'New link made');

  /**
   * Passes no success text: the reloaded list is the feedback, and a toast appears on failure.
   */
  answerRequest = (member: GroupMember, verdict: 'approve' | 'reject'): Promise<void> => {
    const id = member.account.accountId;
    return this._run(() =>
      verdict === 'approve'
        ? this.deps.api.post(path`/groups/${this.groupId}/requests/${id}/approve`)
        : this.deps.api.post(path`/groups/${this.groupId}/requests/${id}/reject`),
    );
  };

  /** A member action; the two that cannot be undone ask first. */
  act = async (member: GroupMember, action: MemberAction): Promise<void> => {
    const id = member.account.accountId;
    const name = member.account.displayName;
    const { api } = this.deps;
    const role = path`/groups/${this.groupId}/members/${id}/role`;
    switch (action) {
      case 'makeAdmin':
        return this._run(() => api.put(role, { role: 'admin' }));
      case 'removeAdmin':
        return this._run(() => api.put(role, { role: 'member' }));
      case 'transfer': {
        // Asked before `_run`, so `busy` is not held while the question is open.
        const sure = await this.deps.ask(`Make ${name} the owner?`, 'Transfer ownership', {
          body: 'You become an admin. Only the new owner can give it back.',
          danger: true,
        });
        // The screen can be disposed while the question is open; a late yes must then send
        // nothing.
        if (!sure || this.closed) return;
        return this._run(
          () => api.post(path`/groups/${this.groupId}/owner`, { account_id: id }),
          'Ownership transferred',
        );
      }
      case 'remove': {
        const sure = await this.deps.ask(`Remove ${name}?`, 'Remove', {
          body: 'They leave the group and can come back only by invitation.',
          danger: true,
        });
        if (!sure || this.closed) return;
        return this._run(() => api.delete(path`/groups/${this.groupId}/members/${id}`));
      }
    }
  };

  /**
   * Doesn't use `_run`, which would load the group again right after leaving it. On success the
   * screen closes instead.
   */
  _leave = async (): Promise<void> => {
    const g = this.current.group;
    if (!g) return;
    const sure = await this.deps.ask(g.isChannel ? 'Leave channel?' : 'Leave group?', 'Leave', {
      body:
        g.role === 'owner'
          ? 'You own this. Leaving hands it to an admin, or deletes it if no one is left.'
          : 'You can rejoin with an invite.',
      cancel: 'Stay',
    });
    if (!sure || this.closed) return;
    try {
      await this.deps.api.post(path`/groups/${this.groupId}/leave`);
      if (!this.closed) this.deps.leave();
    } catch (e) {
      this.fail(e);
    }
  };
}
