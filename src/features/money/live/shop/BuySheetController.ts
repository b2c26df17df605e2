// Buying a pinned product without leaving the live: the product and the buyer's addresses, a fresh quote after
// every change (only the newest answer counts), and the payment with the order marked as coming from the live.
import { ApiError, isJsonObject, type JsonApi, type JsonObject, path } from '@/core/api';
import { nairaOf } from '@/core/money';
import { StateStore } from '@/core/StateStore';
import { type ShopItem } from '@/features/money/models';

/**
 * The whole state of the sheet. A product of undefined means that loading is still running or has
 * failed, and error tells the two apart; a quote of undefined means there is no price for the
 * current choices yet.
 */
export interface BuyState {
  product: JsonObject | undefined;
  addresses: JsonObject[];
  variantId: string | undefined;
  qty: number;
  addressId: string | undefined;
  /**
   * The buyer's pick or the method taken over from a quote. Once set, later quotes keep it until a
   * new address clears it.
   */
  delivery: string | undefined;
  quote: JsonObject | undefined;
  /**
   * Stays visible while a new quote is requested; the next quote that succeeds clears it.
   */
  error: string | undefined;
}

export interface BuyDeps {
  api: Pick<JsonApi, 'get' | 'post'>;
  liveId: string;
  item: ShopItem;
  /** Pays from the wallet; the answer, or undefined when nothing was paid (the user was already told). */
  pay(
    totalMinor: number,
    body: JsonObject,
    confirmLabel: string,
    note: string,
    title: string,
  ): Promise<JsonObject | undefined>;
  /** The delivery address form; the stored address, or undefined when closed without saving. */
  addAddress(): Promise<JsonObject | undefined>;
  done(text: string): void;
}

/**
 * The limit that more clamps to. The sheet disables its plus button at a literal 99, so the two
 * have to change together.
 */
export const qtyMax = 99;
const generic = 'Something went wrong.';
/**
 * Turns an id into text: 'V1' stays, 7 becomes '7', and null or undefined gives undefined, which
 * the state reads as nothing chosen.
 */
const idOf = (v: unknown): string | undefined =>
  typeof v === 'string' ? v : v === undefined || v === null ? undefined : JSON.stringify(v);
/**
 * Anything but a list gives an empty one, so callers can use find and [0] on unchecked JSON.
 */
const objects = (v: unknown): JsonObject[] => (Array.isArray(v) ? v.filter(isJsonObject) : []);

export class BuySheetController extends StateStore<BuyState> {
  /**
   * Number of the latest quote request, against which requote checks whether its own answer is
   * still wanted.
   */
  private seq = 0;

  constructor(private readonly deps: BuyDeps) {
    super({
      product: undefined,
      addresses: [],
      variantId: undefined,
      qty: 1,
      addressId: undefined,
      delivery: undefined,
      quote: undefined,
      error: undefined,
    });
  }

  get variants(): JsonObject[] {
    return objects(this.getSnapshot().product?.variants);
  }

  /** The request of a quote and of the payment; every key is sent, empty ones as null. */
  get body(): JsonObject {
    // Read at the time of the call, so the first quote can go out with delivery null while the
    // payment carries the method taken from its answer.
    const s = this.getSnapshot();
    const seller = s.product?.seller;
    return {
      seller_account_id: isJsonObject(seller) ? (idOf(seller.id) ?? null) : null,
      items: s.variantId === undefined ? [] : [{ variant_id: s.variantId, qty: s.qty }],
      address_id: s.addressId ?? null,
      delivery: s.delivery ?? null,
      source: { type: 'live', id: this.deps.liveId },
    };
  }

  /**
   * Fetches the product, then the addresses, and sets both with their starting choices in one
   * step. If either request fails, only the error is set and no quote is requested.
   */
  load = async (): Promise<void> => {
    try {
      const product = await this.deps.api.get(path`/products/${this.deps.item.id}`);
      const answer = await this.deps.api.get('/addresses');
      if (!this.isOpen) return;
      const p = isJsonObject(product) ? product : {};
      const variants = objects(p.variants);
      // Falls back to the first variant when all are marked out of stock, so a quote is still
      // requested.
      const first = variants.find((v) => v.in_stock !== false) ?? variants[0];
      const addresses = objects(isJsonObject(answer) ? answer.items : answer);
      const home = addresses.find((a) => a.is_default === true) ?? addresses[0];
      this.set({ product: p, variantId: idOf(first?.id), addresses, addressId: idOf(home?.id) });
    } catch (e) {
      if (this.isOpen) this.set({ error: e instanceof ApiError ? e.message : generic });
      return;
    }
    await this.requote();
  };

  requote = async (): Promise<void> => {
    // Taken before the await. With requests 1 and 2 open, seq is 2, so the answer to request 1 is
    // dropped whether it arrives first or last.
    const mine = (this.seq += 1);
    // Removing the old quote at once makes canPay false, so a total for earlier choices can't be
    // paid.
    this.set({ quote: undefined });
    if (this.getSnapshot().variantId === undefined) return;
    try {
      const answer = await this.deps.api.post('/checkout/quote', this.body);
      if (!this.isOpen || mine !== this.seq) return;
      const quote = isJsonObject(answer) ? answer : {};
      const chosen = this.getSnapshot().delivery;
      const offered = objects(quote.delivery_options).find((o) => o.available === true);
      // The buyer's pick wins, then the method the quote names, then the first available option.
      // If none exists it stays undefined and canPay stays false.
      const delivery = chosen ?? idOf(quote.delivery_method) ?? idOf(offered?.method);
      this.set({ error: undefined, quote, delivery });
    } catch (e) {
      if (this.isOpen && mine === this.seq) this.set({ error: e instanceof ApiError ? e.message : generic });
    }
  };

  pickVariant = (variantId: string) => this.change({ variantId });
  pickAddress = (addressId: string) => this.change({ addressId });
  pickDelivery = (delivery: string) => this.change({ delivery });
  /**
   * Clamped at 99, as less is at 1; a press at the limit leaves the quantity alone but still
   * requests a quote.
   */
  more = () => this.change({ qty: Math.min(qtyMax, this.getSnapshot().qty + 1) });
  less = () => this.change({ qty: Math.max(1, this.getSnapshot().qty - 1) });

  addAddress = async (): Promise<void> => {
    const a = await this.deps.addAddress();
    if (!a || !this.isOpen) return;
    // the delivery methods depend on the address: the next quote picks one again
    this.set({ addresses: [...this.getSnapshot().addresses, a], addressId: idOf(a.id), delivery: undefined });
    await this.requote();
  };

  get canPay(): boolean {
    const s = this.getSnapshot();
    return s.quote?.can_checkout === true && s.delivery !== undefined;
  }

  pay = async (): Promise<void> => {
    const s = this.getSnapshot();
    // Stops before the wallet is opened when a change has just removed the quote or no delivery
    // method is set.
    if (!s.quote || s.delivery === undefined) return;
    const total = typeof s.quote.total_minor === 'number' ? Math.trunc(s.quote.total_minor) : 0;
    const answer = await this.deps.pay(
      total,
      this.body,
      `Pay ${nairaOf(total)}`,
      'Held by Kavoru until you confirm it arrived. Never pay a seller outside Kavoru.',
      `Buy ${this.deps.item.title}`,
    );
    // Without an answer the sheet stays open with its choices intact.
    if (!answer || !this.isOpen) return;
    const number = typeof answer.number === 'string' ? answer.number : '';
    this.deps.done(`Order ${number} placed. Follow it in Orders.`);
  };

  close = () => this.closeStore();

  /**
   * The patch is stored first because requote builds its request from the state. The promise needs
   * no await, as requote catches failed requests itself.
   */
  private change(patch: Partial<BuyState>) {
    this.set(patch);
    void this.requote();
  }
}
