import { AccountBrief, type JsonApi, path } from '@/core/api';
import { Listeners } from '@/core/Listeners';
import { Pager, type PagerState } from '@/core/pager';

import { failureText, peopleCalls } from './accounts';

export interface FriendsState {
  pager: PagerState<AccountBrief>;
  /** Friends removed during this visit; a reload that lists them again keeps them hidden. */
  removed: ReadonlySet<string>;
  /** The friends shown: the pager's, less the removed. */
  visible: readonly AccountBrief[];
}

export interface FriendsDeps {
  api: Pick<JsonApi, 'get' | 'put' | 'delete'>;
  /** The current account's handle, read once when the list is made. */
  handle: string;
  ask(title: string, confirm: string, options: { danger?: boolean }): Promise<boolean>;
  toast(text: string, tone: 'bad'): void;
}

/** The next page is asked for when the end of the list comes within this many points. */
export const MORE_WITHIN = 400;

/** The current account's friends, paged, with the ones removed during the visit kept out. */
export class FriendsController {
  readonly _list: Pager<AccountBrief>;
  private removed: ReadonlySet<string> = new Set();
  private readonly listeners = new Listeners();
  private state: FriendsState;
  private isClosed = false;
  private readonly stop: () => void;

  constructor(private readonly deps: FriendsDeps) {
    this._list = new Pager(deps.api, path`/accounts/${deps.handle}/friends`, AccountBrief.fromJson, (a) => a.accountId);
    this.state = this.build();
    this.stop = this._list.subscribe(this.sync);
  }

  subscribe = this.listeners.subscribe;
  getSnapshot = (): FriendsState => this.state;

  close = () => {
    this.isClosed = true;
    this.stop();
    this._list.dispose();
  };

  /** Called on every scroll; asks for the next page near the end (the pager ignores it while loading or done). */
  onScroll = (offset: number, viewport: number, content: number) => {
    if (Math.max(0, content - viewport - offset) < MORE_WITHIN) void this._list.more();
  };

  _unfriend = async (friend: AccountBrief): Promise<void> => {
    const sure = await this.deps.ask(`Remove @${friend.handle} from your friends?`, 'Remove', { danger: true });
    if (!sure) return;
    try {
      await peopleCalls(this.deps.api).unfriend(friend.handle);
      if (this.isClosed) return;
      this.removed = new Set([...this.removed, friend.accountId]);
      this.sync();
    } catch (e) {
      if (!this.isClosed) this.deps.toast(failureText(e), 'bad');
    }
  };

  private sync = () => {
    this.state = this.build();
    this.listeners.notify();
  };

  private build(): FriendsState {
    const pager = this._list.getSnapshot();
    return {
      pager,
      removed: this.removed,
      visible: pager.items.filter((a) => !this.removed.has(a.accountId)),
    };
  }
}
