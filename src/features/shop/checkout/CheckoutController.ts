import { type JsonApi, type JsonObject, path } from '@/core/api';
import { money } from '@/core/money';

import { type Address, defaultAddress, type Quote, readAddress, readAddresses, readQuote } from './quote';

export interface CheckoutState {
  addresses: readonly Address[];
  chosenAddress: string | undefined;
  chosenDelivery: string | undefined;
  /** The failure of the last load or quote. */
  error: unknown;
  quote: Quote | undefined;
  isLoading: boolean;
  /** A payment flow started here is open; Pay waits for it, so one checkout never pays twice. */
  isPaying: boolean;
}

/**
 * How a payment flow ended: the new order; refused by the service (it may price or stock things otherwise now);
 * or unsettled (the buyer backed out, or no answer came and it may have gone through).
 */
export type PayEnd = { kind: 'paid'; order: JsonObject } | { kind: 'refused' } | { kind: 'unsettled' };

export interface CheckoutDeps {
  api: Pick<JsonApi, 'get' | 'post'>;
  sellerId: string;
  /** Which of the seller's lines, by currency; none when the link named none. */
  currency?: string;
  /** Confirms and pays from the wallet in the currency; every failure is already reported to the buyer. */
  pay: (totalMinor: number, currency: string, body: JsonObject, label: string, idemKey: string) => Promise<PayEnd>;
  newKey: () => string;
  addAddress: () => Promise<JsonObject | undefined>;
  /** Counts the cart badge again. */
  refreshCount: () => unknown;
  toast: (text: string) => void;
  /** Replaces the stack with a path, and pushes one on top. */
  go: (to: string) => void;
  push: (to: string) => void;
  isShown: () => boolean;
}

export const checkoutNote = 'Held by Kavoru until you confirm it arrived. Never pay a seller outside Kavoru.';

/** One seller's checkout: addresses, the newest quote only, and one payment at a time. */
export class CheckoutController {
  private state: CheckoutState = {
    addresses: [],
    chosenAddress: undefined,
    chosenDelivery: undefined,
    error: undefined,
    quote: undefined,
    isLoading: true,
    isPaying: false,
  };
  private generation = 0;
  /** The key of the last payment that did not end in an order, and the body it paid. */
  private lastKey: { body: string; key: string } | undefined;
  private readonly listeners = new Set<() => void>();

  constructor(private readonly deps: CheckoutDeps) {}

  subscribe = (l: () => void) => {
    this.listeners.add(l);
    return () => {
      this.listeners.delete(l);
    };
  };

  getSnapshot = () => this.state;

  /** The body of the quote and of the payment, built afresh from the choices. */
  get body(): JsonObject {
    return {
      seller_account_id: this.deps.sellerId,
      address_id: this.state.chosenAddress ?? null,
      delivery: this.state.chosenDelivery ?? null,
      source: { type: 'cart' },
      ...(this.deps.currency ? { currency: this.deps.currency } : {}),
    };
  }

  get canPay(): boolean {
    const { quote, chosenDelivery, isPaying } = this.state;
    return quote !== undefined && quote.canCheckout && chosenDelivery !== undefined && !isPaying;
  }

  load = async (): Promise<void> => {
    this.set({ error: undefined, isLoading: true });
    let addresses: Address[];
    try {
      addresses = readAddresses(await this.deps.api.get('/addresses'));
    } catch (e) {
      if (this.deps.isShown()) this.set({ error: e, isLoading: false });
      return;
    }
    if (!this.deps.isShown()) return;
    this.set({ addresses, chosenAddress: defaultAddress(addresses) });
    await this.requote();
  };

  requote = async (): Promise<void> => {
    const generation = ++this.generation;
    this.set({ quote: undefined, isLoading: true });
    try {
      const quote = readQuote(await this.deps.api.post('/checkout/quote', this.body));
      if (!this.deps.isShown() || generation !== this.generation) return;
      const chosenDelivery =
        this.state.chosenDelivery ?? quote.proposedMethod ?? quote.options.find((o) => o.isAvailable)?.method;
      this.set({ error: undefined, quote, isLoading: false, chosenDelivery });
    } catch (e) {
      if (!this.deps.isShown() || generation !== this.generation) return;
      this.set({ error: e, isLoading: false });
    }
  };

  chooseAddress = (id: string) => {
    this.set({ chosenAddress: id });
    void this.requote();
  };

  chooseDelivery = (method: string) => {
    if (!this.state.quote?.options.some((o) => o.method === method && o.isAvailable)) return;
    this.set({ chosenDelivery: method });
    void this.requote();
  };

  addAddress = async (): Promise<void> => {
    const saved = await this.deps.addAddress();
    if (!saved || !this.deps.isShown()) return;
    const address = readAddress(saved);
    this.set({ addresses: [...this.state.addresses, address], chosenAddress: address.id, chosenDelivery: undefined });
    await this.requote();
  };

  pay = async (): Promise<void> => {
    const quote = this.state.quote;
    if (!this.canPay || !quote) return;
    this.set({ isPaying: true });
    const body = this.body;
    // Paying the same checkout again keeps its key: if the first answer was lost after booking, the service
    // answers that order instead of charging twice.
    const text = JSON.stringify(body);
    const key = this.lastKey?.body === text ? this.lastKey.key : this.deps.newKey();
    this.lastKey = { body: text, key };
    let end: PayEnd = { kind: 'unsettled' };
    try {
      const label = `Pay ${money(quote.totalMinor, quote.currency)}`;
      end = await this.deps.pay(quote.totalMinor, quote.currency, body, label, key);
      // A refusal answered for this key, so nothing was booked under it: the next payment is a new one.
      if (end.kind !== 'unsettled') this.lastKey = undefined;
    } finally {
      if (this.deps.isShown()) {
        // The quote that was refused is stale; it goes, and Pay with it, until a new one answers.
        if (end.kind === 'refused') void this.requote();
        this.set({ isPaying: false });
      }
    }
    if (end.kind === 'paid' && this.deps.isShown()) this.paid(end.order);
  };

  private paid(order: JsonObject) {
    void this.deps.refreshCount();
    const number = typeof order.number === 'string' || typeof order.number === 'number' ? String(order.number) : '';
    this.deps.toast(`Order ${number} placed. Follow it in Orders.`);
    this.deps.go('/orders');
    const id = typeof order.id === 'string' || typeof order.id === 'number' ? String(order.id) : undefined;
    if (id !== undefined && id !== '') this.deps.push(path`/orders/${id}`);
  }

  private set(patch: Partial<CheckoutState>) {
    this.state = { ...this.state, ...patch };
    this.listeners.forEach((l) => l());
  }
}
