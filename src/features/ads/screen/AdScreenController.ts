// One ad's screen: the ad and the options (read once per screen), and the check of a partner checkout the
// pay step opened, asked once per reference when the app comes back to the front.
import { type JsonApi, path } from '@/core/api';
import { type LifecycleState } from '@/platform/lifecycle';

import { _obj, type Json } from '../formats';

export interface AdScreenState {
  ad: Json | null;
  options: Json | null;
  error: unknown;
}

export interface AdScreenDeps {
  api: JsonApi;
  toast: (text: string, tone: 'info') => void;
}

const checkTexts: Record<string, string> = {
  completed: 'Payment received. Your ad is in review.',
  failed: "That payment wasn't completed.",
};
const waitingText = "We're waiting for your bank to confirm the payment.";

export class AdScreenController {
  private state: AdScreenState = { ad: null, options: null, error: null };
  private readonly listeners = new Set<() => void>();
  private _pendingRef: string | null = null;
  private mounted = true;

  constructor(
    private readonly id: string,
    private readonly deps: AdScreenDeps,
  ) {}

  subscribe = (l: () => void) => {
    this.listeners.add(l);
    return () => {
      this.listeners.delete(l);
    };
  };
  getSnapshot = () => this.state;

  private set(patch: Partial<AdScreenState>) {
    if (!this.mounted) return;
    this.state = { ...this.state, ...patch };
    this.listeners.forEach((l) => l());
  }

  _load = async () => {
    const { api } = this.deps;
    try {
      const [ad, options] = await Promise.all([
        api.get(path`/ads/mine/${this.id}`),
        this.state.options ?? api.get('/ads/options'),
      ]);
      this.set({ ad: _obj(ad), options: _obj(options), error: null });
    } catch (e) {
      this.set({ error: e });
    }
  };

  /** The pay step hands over the reference of a checkout it opened in the browser. */
  onCheckout = (ref: string) => {
    this._pendingRef = ref;
  };

  onLifecycle = async (s: LifecycleState) => {
    if (s !== 'resumed' || this._pendingRef === null) return;
    const reference = this._pendingRef;
    this._pendingRef = null;
    try {
      const answer = _obj(await this.deps.api.post('/wallet/topups/check', { reference }));
      const status = typeof answer.status === 'string' ? answer.status : '';
      if (this.mounted) this.deps.toast(Object.hasOwn(checkTexts, status) ? checkTexts[status] : waitingText, 'info');
    } catch {
      // A failed check says nothing; the reload below still shows where the ad stands.
    }
    await this._load();
  };

  dispose = () => {
    this.mounted = false;
    this.listeners.clear();
  };
}
