// One host's circle for the signed-in account: loaded once, then changed by joining, leaving and live pings. A
// failed change keeps the last view; the card says why.
import { type JsonApi, path } from '@/core/api';
import { Listeners } from '@/core/Listeners';

import { type CircleView, readCircleView } from './circleModels';

export type CircleCardState =
  { kind: 'loading' } | { kind: 'error'; error: unknown } | { kind: 'shown'; view: CircleView; isBusy: boolean };

export class CircleCardController {
  private s: CircleCardState = { kind: 'loading' };
  private readonly listeners = new Listeners();
  private disposed = false;

  constructor(
    private readonly api: Pick<JsonApi, 'get' | 'put' | 'delete' | 'patch'>,
    private readonly handle: string,
  ) {}

  subscribe = this.listeners.subscribe;
  getSnapshot = (): CircleCardState => this.s;

  private get at() {
    return path`/accounts/${this.handle}/circle`;
  }

  load = async (): Promise<void> => {
    if (this.s.kind === 'error') this.set({ kind: 'loading' });
    try {
      const view = readCircleView(await this.api.get(this.at));
      if (!this.disposed) this.set({ kind: 'shown', view, isBusy: false });
    } catch (error) {
      if (!this.disposed) this.set({ kind: 'error', error });
    }
  };

  /** Joins or leaves; the new view, or undefined when nothing was shown or the card went away. Throws on failure. */
  join = async (on: boolean): Promise<CircleView | undefined> => {
    if (this.s.kind !== 'shown') return undefined;
    this.set({ ...this.s, isBusy: true });
    try {
      const view = readCircleView(await (on ? this.api.put(this.at) : this.api.delete(this.at)));
      if (this.disposed) return undefined;
      this.set({ kind: 'shown', view, isBusy: false });
      return view;
    } catch (e) {
      if (!this.disposed && this.s.kind === 'shown') this.set({ ...this.s, isBusy: false });
      throw e;
    }
  };

  /** Live pings on or off; the button follows the service's answer. Throws on failure. */
  notify = async (on: boolean): Promise<void> => {
    if (this.s.kind !== 'shown') return;
    const view = readCircleView(await this.api.patch(this.at, { notify_live: on }));
    if (!this.disposed && this.s.kind === 'shown') this.set({ ...this.s, view });
  };

  dispose = () => {
    this.disposed = true;
    this.listeners.clear();
  };

  private set(next: CircleCardState) {
    this.s = next;
    this.listeners.notify();
  }
}
