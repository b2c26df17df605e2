/*
 * Holds the state of the host's product picker and talks to the service for it. load gathers the
 * active products and turns the live's current shop into ticks; toggle and setDiscount then change
 * those ticks in memory, and pin sends the whole list and ends the tool. spotlight is separate and
 * takes effect at once. The sheet may close during a request, which is why isOpen is checked after
 * awaits.
 */
import { isJsonObject, type JsonObject, path } from '@/core/api';
import { StateStore } from '@/core/StateStore';
import { LiveShop } from '@/features/money/models';

import { type MoneyToolCtx, toolErrorText } from './moneyToolCtx';
import { noTicks, pinBody, pinnedText, setDiscount, type Ticks, toggle } from './shopTicks';

export interface ShopToolState {
  products: JsonObject[] | undefined;
  ticks: Ticks;
  spotlight: string | undefined;
  error: string | undefined;
  isBusy: boolean;
}

export const shopToolText = { notLive: "Spotlight a product once you're live" } as const;

/** Pages of products read at most; a shop past this many pages of 20 is cut rather than read without end. */
const PRODUCT_PAGES_MAX = 50;

const idText = (v: unknown) => (typeof v === 'string' ? v : JSON.stringify(v ?? null));

/** The host pins up to 20 of their active products in the live, with live-only discounts and a spotlight. */
export class ShopToolController extends StateStore<ShopToolState> {
  constructor(
    private readonly ctx: MoneyToolCtx,
    private readonly onDone: () => void,
  ) {
    super({ products: undefined, ticks: noTicks, spotlight: undefined, error: undefined, isBusy: false });
  }

  load = async (): Promise<void> => {
    try {
      const items = await this.activeProducts();
      // Without a live yet, one is asked for; if that gives null the products still show, with
      // nothing ticked.
      const id = this.ctx.liveId ?? (await this.ctx.ensureLive());
      const shop =
        id === null ? undefined : LiveShop.fromJson(asObject(await this.ctx.api.get(path`/lives/${id}/shop`)));
      if (!this.isOpen) return;
      const products = items.filter((p): p is JsonObject => isJsonObject(p) && p.status === 'active');
      let ticks = noTicks;
      // toggle must come first, as setDiscount ignores an id that is not ticked. Starting from
      // noTicks, a reload replaces earlier ticks. Pinned ids missing from products stay in the
      // ticks, count toward the 20 and go out with the next pin.
      for (const item of shop?.items ?? [])
        ticks = setDiscount(toggle(ticks, item.id), item.id, item.discountPct ?? null);
      this.set({ products, ticks, spotlight: shop?.spotlight?.id, error: undefined });
    } catch (e) {
      if (this.isOpen) this.set({ error: toolErrorText(e) });
    }
  };

  /** Every page of the host's active products; a repeated cursor or the page bound ends the walk. */
  private async activeProducts(): Promise<unknown[]> {
    const items: unknown[] = [];
    const seen = new Set<string>();
    let cursor: string | undefined;
    for (let page = 0; page < PRODUCT_PAGES_MAX; page += 1) {
      const query: Record<string, string> = { status: 'active', ...(cursor !== undefined ? { cursor } : {}) };
      const answer = await this.ctx.api.get('/shop/products', { query });
      if (!isJsonObject(answer)) break;
      if (Array.isArray(answer.items)) items.push(...answer.items);
      const next = answer.next_cursor;
      // A cursor is recorded in seen before it is sent, so an answer that points back to it stops
      // the walk: if the page for c1 names c1 again, two requests are made in total.
      if (typeof next !== 'string' || next === '' || seen.has(next)) break;
      seen.add(next);
      cursor = next;
    }
    return items;
  }

  toggle = (id: string) => this.set({ ticks: toggle(this.getSnapshot().ticks, id) });
  setDiscount = (id: string, pct: number | null) => this.set({ ticks: setDiscount(this.getSnapshot().ticks, id, pct) });

  pin = async (): Promise<void> => {
    const id = this.ctx.liveId ?? (await this.ctx.ensureLive());
    // isBusy is looked at after the await, so of two quick taps the one arriving second finds it
    // set and stops.
    if (id === null || this.getSnapshot().isBusy) return;
    // Kept for the notice, so its count matches the list that was sent even if ticks change during
    // the request.
    const ticks = this.getSnapshot().ticks;
    this.set({ isBusy: true });
    try {
      await this.ctx.api.put(path`/lives/${id}/shop`, pinBody(ticks));
      if (!this.isOpen) return;
      this.ctx.say(pinnedText(ticks));
      this.onDone();
    } catch (e) {
      if (this.isOpen) this.ctx.say(toolErrorText(e));
    }
    this.set({ isBusy: false });
  };

  spotlight = async (productId: string): Promise<void> => {
    // Tapping the product already in the spotlight sends null, which asks for it to be cleared.
    const next = this.getSnapshot().spotlight === productId ? null : productId;
    const id = this.ctx.liveId;
    if (id === null) {
      this.ctx.say(shopToolText.notLive);
      return;
    }
    try {
      const answer = await this.ctx.api.put(path`/lives/${id}/shop/spotlight`, { product_id: next });
      // Takes the spotlight from the answer, not from next, so the button shows what the service
      // reports.
      this.set({ spotlight: LiveShop.fromJson(asObject(answer)).spotlight?.id });
    } catch (e) {
      if (this.isOpen) this.ctx.say(toolErrorText(e));
    }
  };

  close = () => this.closeStore();
}

const asObject = (v: unknown): JsonObject => (isJsonObject(v) ? v : {});
export const productIdOf = (p: JsonObject) => idText(p.id);
