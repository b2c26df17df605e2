import { type JsonApi } from '@/core/api';
import { Listeners } from '@/core/Listeners';

import { Onboarding, followedText, handlesToSend } from './onboarding';

export interface WelcomeState {
  data: Onboarding | undefined;
  error: unknown;
  /** Handles in the order they were picked; undefined until the first data. */
  selection: ReadonlySet<string> | undefined;
  isBusy: boolean;
}

export interface WelcomeDeps {
  api: Pick<JsonApi, 'get' | 'post'>;
  haptics: { play(kind: 'selection' | 'medium'): void };
}

/** The welcome screen's people, the user's picks and the one request that follows them all. */
export class WelcomeController {
  private state: WelcomeState = { data: undefined, error: undefined, selection: undefined, isBusy: false };
  private generation = 0;
  private readonly listeners = new Listeners();

  constructor(private readonly deps: WelcomeDeps) {}

  subscribe = this.listeners.subscribe;
  getSnapshot = (): WelcomeState => this.state;

  /** A later failure keeps what is shown; the selection lives as long as the screen. */
  load = async (): Promise<void> => {
    const generation = ++this.generation;
    this.set({ error: undefined });
    try {
      const data = Onboarding.fromJson(await this.deps.api.get('/welcome'));
      if (generation !== this.generation) return;
      this.set({ data, selection: this.state.selection ?? new Set(data.seed) });
    } catch (error) {
      if (generation === this.generation) this.set({ error });
    }
  };

  toggle = (handle: string): void => {
    const selection = new Set(this.state.selection ?? []);
    this.deps.haptics.play('selection');
    if (selection.has(handle)) selection.delete(handle);
    else selection.add(handle);
    this.set({ selection });
  };

  /**
   * Follows the picks. Answers what to say ('leave' with a toast, or 'stay' with an error), or 'leave' without a
   * toast when nothing was picked; undefined while a request already runs.
   */
  go = async (): Promise<{ leave: boolean; toast?: string; error?: unknown } | undefined> => {
    if (this.state.isBusy) return undefined;
    const handles = handlesToSend(this.state.selection ?? []);
    if (handles.length === 0) return { leave: true };
    this.set({ isBusy: true });
    this.deps.haptics.play('medium');
    try {
      const answer = await this.deps.api.post('/welcome/follow', { handles });
      return { leave: true, toast: followedText(answer) };
    } catch (error) {
      return { leave: false, error };
    } finally {
      this.set({ isBusy: false });
    }
  };

  private set(change: Partial<WelcomeState>) {
    this.state = { ...this.state, ...change };
    this.listeners.notify();
  }
}
