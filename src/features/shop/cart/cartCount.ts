import { atom } from 'jotai';

import { apiProvider } from '@/core/api';
import { type JsonApi } from '@/core/api/JsonApi';
import { currentAccountId } from '@/core/sessionProvider';

import { Cart } from '../models';

/** The badge's text: none for an empty cart, "99+" from 100. */
export const badgeText = (count: number): string | undefined =>
  count <= 0 ? undefined : count >= 100 ? '99+' : String(count);

/**
 * The cart's count for the badge. It is 0 until the first answer and after a failed one (the badge hides);
 * while it loads again the previous count stays, and an answer older than a newer request's is dropped.
 */
export class CartCountController {
  private count = 0;
  private generation = 0;
  private readonly listeners = new Set<() => void>();

  constructor(private readonly api: Pick<JsonApi, 'get'>) {}

  subscribe = (listener: () => void) => {
    this.listeners.add(listener);
    // A badge built again after none was on screen counts afresh.
    if (this.listeners.size === 1) void this.refresh();
    return () => {
      this.listeners.delete(listener);
    };
  };

  getSnapshot = (): number => this.count;

  refresh = async (): Promise<void> => {
    const generation = ++this.generation;
    let next: number;
    try {
      next = Cart.fromJson(await this.api.get('/cart')).count;
    } catch {
      // Any failure, of the request or of reading, hides the badge.
      next = 0;
    }
    if (generation !== this.generation || next === this.count) return;
    this.count = next;
    this.listeners.forEach((l) => l());
  };
}

/** Rebuilt for each account, so one account's count never shows under another. */
export const cartCountProvider = atom((get) => {
  get(currentAccountId);
  return new CartCountController(get(apiProvider));
});
