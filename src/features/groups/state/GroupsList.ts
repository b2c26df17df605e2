// The groups list: one pager per folder, made again on every folder change, reloaded by the account's group
// events. Rows are never patched from an event's data.
import { type JsonApi } from '@/core/api';
import { Listeners } from '@/core/Listeners';
import { Pager } from '@/core/pager';
import { type RtEvent } from '@/core/realtime';

import { type FolderKey, _read } from '../logic/listRules';
import { GroupSummary } from '../models/groups';

const reloadingEvents = new Set(['group_message', 'group_added', 'group_removed', 'group_join_request']);

export interface ListDeps {
  api: Pick<JsonApi, 'get'>;
  events: { subscribe(listener: (event: RtEvent) => void): () => void };
  me(): string | undefined;
}

export interface ListState {
  readonly folder: FolderKey;
  readonly list: Pager<GroupSummary>;
}

export class GroupsList {
  private readonly listeners = new Listeners();
  private _folder: FolderKey = 'primary';
  private _list: Pager<GroupSummary> | undefined;
  private stopEvents: (() => void) | undefined;

  constructor(private readonly deps: ListDeps) {}

  subscribe = this.listeners.subscribe;
  private snapshot: ListState | undefined;

  /** The folder and its pager; the first read makes the pager, which loads its first page then. */
  getSnapshot = (): ListState => (this.snapshot ??= { folder: this._folder, list: this.pager() });

  get folder(): FolderKey {
    return this._folder;
  }

  get list(): Pager<GroupSummary> {
    return this.pager();
  }

  private pager(): Pager<GroupSummary> {
    if (!this._list) {
      this._list = new Pager(this.deps.api, '/groups', GroupSummary.fromJson, (g) => g.id, {
        query: { folder: this._folder },
      });
      void this._list.more();
    }
    return this._list;
  }

  start = (): void => {
    this.stopEvents = this.deps.events.subscribe(this._onEvent);
  };

  dispose = (): void => {
    this.stopEvents?.();
    this._list?.dispose();
    this._list = undefined;
    this.snapshot = undefined;
  };

  _pick = (key: FolderKey): void => {
    if (key === this._folder) return;
    this._list?.dispose();
    this._list = undefined;
    this._folder = key;
    this.snapshot = { folder: key, list: this.pager() };
    this.listeners.notify();
  };

  reload = (): Promise<void> => this.pager().reload();

  /** Shows the row as read before its thread opens. */
  markRead = (g: GroupSummary): void => this.pager().replace(_read(g));

  _onEvent = (event: RtEvent): void => {
    const me = this.deps.me();
    if (me === undefined || event.channel !== me || !reloadingEvents.has(event.type)) return;
    void this.pager().reload();
  };
}
