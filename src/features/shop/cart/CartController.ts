import { type JsonApi } from '@/core/api/JsonApi';
import { errorText } from '@/widgets/feedback';

import { Cart } from '../models';

export type CartState =
  { kind: 'loading' } | { kind: 'error'; error: unknown } | { kind: 'ready'; cart: Cart; busy: boolean };

export interface CartDeps {
  api: Pick<JsonApi, 'get' | 'put'>;
  /** Reads the badge's count again. */
  refreshCount: () => unknown;
  toast: (text: string) => void;
  isShown: () => boolean;
}

/** The cart screen: the cart as the service groups it, and one quantity change at a time. */
export class CartController {
  private state: CartState = { kind: 'loading' };
  private generation = 0;
  private isBusy = false;
  private readonly listeners = new Set<() => void>();

  constructor(private readonly deps: CartDeps) {}

  subscribe = (l: () => void) => {
    this.listeners.add(l);
    return () => {
      this.listeners.delete(l);
    };
  };

  getSnapshot = () => this.state;

  /** Reads the cart again; what is shown stays until the new cart arrives, and stays if it fails. */
  load = async (): Promise<void> => {
    const generation = ++this.generation;
    try {
      const cart = Cart.fromJson(await this.deps.api.get('/cart'));
      if (generation === this.generation) this.set({ kind: 'ready', cart, busy: this.isBusy });
    } catch (error) {
      if (generation === this.generation && this.state.kind !== 'ready') this.set({ kind: 'error', error });
    }
  };

  /** Sets a line's quantity; 0 takes it out. Nothing is sent while another change runs. */
  setQty = async (variantId: string, qty: number): Promise<void> => {
    if (this.isBusy) return;
    this.setBusy(true);
    try {
      await this.deps.api.put('/cart/items', { variant_id: variantId, qty: Math.max(0, qty) });
      void this.deps.refreshCount();
      await this.load();
    } catch (e) {
      if (this.deps.isShown()) this.deps.toast(errorText(e));
    } finally {
      this.setBusy(false);
    }
  };

  private setBusy(busy: boolean) {
    this.isBusy = busy;
    if (this.state.kind === 'ready' && this.state.busy !== busy) this.set({ ...this.state, busy });
  }

  private set(next: CartState) {
    this.state = next;
    this.listeners.forEach((l) => l());
  }
}
