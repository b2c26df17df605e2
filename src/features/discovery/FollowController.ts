import { type JsonApi, isJsonObject, path } from '@/core/api';

export interface FollowSnapshot {
  /** "none", "pending", "active", or whatever else the service gave. */
  readonly state: string;
  readonly isBusy: boolean;
}

/** One follow button's state: it changes at once on a tap and goes back when the service refuses. */
export class FollowController {
  private snap: FollowSnapshot;
  private readonly listeners = new Set<() => void>();
  private isAttached = true;

  constructor(
    private readonly api: Pick<JsonApi, 'post' | 'delete'>,
    private readonly handle: string,
    state: string,
    private readonly onError: (error: unknown) => void,
  ) {
    this.snap = { state, isBusy: false };
  }

  subscribe = (l: () => void) => {
    this.listeners.add(l);
    return () => {
      this.listeners.delete(l);
    };
  };
  getSnapshot = () => this.snap;

  /** The owner's state changed: a list refreshed from the service overrides a local change. */
  reset = (state: string) => this.set({ ...this.snap, state });

  /** The button left the screen: a request that ends later changes nothing and shows nothing. */
  detach = () => {
    this.isAttached = false;
  };

  tap = async (): Promise<void> => {
    if (this.snap.isBusy) return;
    const before = this.snap.state;
    this.set({ isBusy: true, state: before === 'none' ? 'active' : 'none' });
    const at = path`/accounts/${this.handle}/follow`;
    try {
      if (before === 'none') {
        const answer = await this.api.post(at);
        if (this.isAttached) {
          const pending = isJsonObject(answer) && answer.status === 'pending';
          this.set({ ...this.snap, state: pending ? 'pending' : 'active' });
        }
      } else {
        await this.api.delete(at);
      }
    } catch (error) {
      if (this.isAttached) {
        this.set({ ...this.snap, state: before });
        this.onError(error);
      }
    } finally {
      if (this.isAttached) this.set({ ...this.snap, isBusy: false });
    }
  };

  private set(next: FollowSnapshot) {
    this.snap = next;
    this.listeners.forEach((l) => l());
  }
}

/** The label a follow state shows. */
export function followButtonLabel(state: string, followsYou: boolean): string {
  if (state === 'active') return 'Following';
  if (state === 'pending') return 'Requested';
  return followsYou ? 'Follow back' : 'Follow';
}
