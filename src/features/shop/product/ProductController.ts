/*
 * Holds the state behind a product page and tells its subscribers when that changes. The two
 * requests sent by start are independent, so reviews may arrive before the product, or fail
 * without touching it. Changes go through set, which swaps in a new state object before calling
 * the listeners. Adding reads the same state, lets addStep judge the picks, and sends the cart
 * request only when that gives a variant.
 */
import { ApiPage, path } from '@/core/api';
import { isJsonObject } from '@/core/api/json';
import { type JsonApi } from '@/core/api/JsonApi';
import { errorText } from '@/widgets/feedback';

import { checkoutPath } from '../checkoutPath';
import { ProductDetail, ProductReview } from '../models';
import { addStep, type Picked } from './choice';

export const QTY_MAX = 99;

export type ProductLoad =
  { kind: 'loading' } | { kind: 'error'; error: unknown } | { kind: 'ready'; product: ProductDetail };

export interface ProductState {
  product: ProductLoad;
  /** Undefined while they load and after they fail. */
  reviews: readonly ProductReview[] | undefined;
  picked: Picked;
  qty: number;
  busy: boolean;
}

export interface ProductDeps {
  api: Pick<JsonApi, 'get' | 'put'>;
  refreshCount: () => unknown;
  toast: (text: string) => void;
  push: (location: string) => void;
  /**
   * Asked after the cart request ends: a page that is gone neither navigates nor toasts, though a
   * successful add still refreshes the count.
   */
  isShown: () => boolean;
}

/** One product: its record and reviews, the buyer's choices and quantity, and one add at a time. */
export class ProductController {
  private state: ProductState = { product: { kind: 'loading' }, reviews: undefined, picked: {}, qty: 1, busy: false };
  private readonly listeners = new Set<() => void>();

  constructor(
    private readonly deps: ProductDeps,
    private readonly productId: string,
  ) {}

  subscribe = (l: () => void) => {
    this.listeners.add(l);
    return () => {
      this.listeners.delete(l);
    };
  };

  /**
   * Returns the same object until set replaces it, so a reader can detect a change by comparing
   * references.
   */
  getSnapshot = () => this.state;

  start = () => {
    void this.load();
    void this.loadReviews();
  };

  load = async (): Promise<void> => {
    this.set({ product: { kind: 'loading' } });
    try {
      const json = await this.deps.api.get(path`/products/${this.productId}`);
      if (!isJsonObject(json)) throw new TypeError('product: not an object');
      // Parsing sits inside the try, so a malformed record ends in the error state just as a
      // failed request does.
      this.set({ product: { kind: 'ready', product: ProductDetail.fromJson(json) } });
    } catch (error) {
      this.set({ product: { kind: 'error', error } });
    }
  };

  private loadReviews = async (): Promise<void> => {
    try {
      const page = ApiPage.fromJson(
        await this.deps.api.get(path`/products/${this.productId}/reviews`),
        ProductReview.fromJson,
      );
      this.set({ reviews: page.items });
    } catch {
      // Reviews that fail to load are only left out.
    }
  };

  pick = (name: string, value: string) => this.set({ picked: { ...this.state.picked, [name]: value } });

  /**
   * Clamps instead of refusing: 0 becomes 1 and 100 becomes 99.
   */
  setQty = (qty: number) => this.set({ qty: Math.min(QTY_MAX, Math.max(1, qty)) });

  /** Adds the chosen variant; `thenCheckout` goes on to the seller's checkout. */
  add = async (thenCheckout = false): Promise<void> => {
    const loaded = this.state.product;
    if (loaded.kind !== 'ready' || this.state.busy) return;
    const { product } = loaded;
    const step = addStep(product, this.state.picked);
    if ('toast' in step) {
      this.deps.toast(step.toast);
      return;
    }
    // Set before the first await, so a second call made straight after finds it true and sends
    // nothing.
    this.set({ busy: true });
    try {
      await this.deps.api.put('/cart/items', { variant_id: step.variant.id, qty: this.state.qty });
      void this.deps.refreshCount();
      if (!this.deps.isShown()) return;
      if (thenCheckout) {
        this.deps.push(checkoutPath(product.card.seller?.accountId ?? '', product.card.currency));
      } else this.deps.toast('Added to cart');
    } catch (e) {
      if (this.deps.isShown()) this.deps.toast(errorText(e));
    } finally {
      // Also runs after the early return above, so the flag never stays set once the request has
      // ended.
      this.set({ busy: false });
    }
  };

  private set(change: Partial<ProductState>) {
    this.state = { ...this.state, ...change };
    this.listeners.forEach((l) => l());
  }
}
