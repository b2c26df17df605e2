import { type AccountBrief, type JsonApi, TrayItem, path } from '@/core/api';
import { isJsonObject } from '@/core/api/json';
import { Listeners } from '@/core/Listeners';

/** The story tray from the service: an array of objects, else a failure. */
export async function fetchTray(api: Pick<JsonApi, 'get'>): Promise<TrayItem[]> {
  const answer = await api.get('/stories/tray');
  if (!Array.isArray(answer) || !answer.every(isJsonObject)) throw new TypeError('tray: not a list of objects');
  return answer.map((raw) => TrayItem.fromJson(raw));
}

export interface StoriesPanelState {
  /** Undefined until the first load succeeds. */
  tray: readonly TrayItem[] | undefined;
  error: unknown;
}

export interface StoriesPanelDeps {
  api: Pick<JsonApi, 'get'>;
  haptics: { play(kind: 'selection'): void };
  push: (location: string, extra?: unknown) => Promise<unknown>;
}

/** The Stories tab of the full-screen feed: everyone with stories, in a grid. */
export class StoriesPanelController {
  private state: StoriesPanelState = { tray: undefined, error: undefined };
  private isDisposed = false;
  private readonly listeners = new Listeners();

  constructor(private readonly deps: StoriesPanelDeps) {}

  subscribe = this.listeners.subscribe;
  getSnapshot = (): StoriesPanelState => this.state;

  /** A failed refresh keeps the tray shown. */
  load = async (): Promise<void> => {
    try {
      const tray = await fetchTray(this.deps.api);
      this.set({ tray, error: undefined });
    } catch (error) {
      this.set({ tray: this.state.tray, error });
    }
  };

  open = async (account: AccountBrief): Promise<void> => {
    this.deps.haptics.play('selection');
    await this.deps.push(
      path`/stories/${account.handle}`,
      (this.state.tray ?? []).map((t) => t.account),
    );
    await this.load();
  };

  dispose = (): void => {
    this.isDisposed = true;
    this.listeners.clear();
  };

  private set(next: StoriesPanelState) {
    if (this.isDisposed) return;
    this.state = next;
    this.listeners.notify();
  }
}
