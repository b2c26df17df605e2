import { AccountBrief, isJsonObject, type JsonObject } from '@/core/api';
import { valueAt } from '@/core/api/json';
import { Listeners } from '@/core/Listeners';
import { Gift, type GiftPlayer } from '@/features/gifts';

export const CHIP_LIFE_MS = 4200;
export const CHIPS_MAX = 4;

export interface GiftChip {
  readonly key: number;
  readonly from: AccountBrief | undefined;
  readonly gift: Gift;
  readonly count: number;
}

type Catalogue = { byKey: ReadonlyMap<string, Gift> } | undefined;

/**
 * The gifts the room shows: each transaction is played and listed once, whether the sheet's own send or the
 * room's signal of it comes first; at most four chips, each for 4.2 s.
 */
export class GiftChips {
  private chips: readonly GiftChip[] = [];
  private readonly listeners = new Listeners();
  private readonly seenTxns = new Set<string>();
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();
  private nextKey = 1;
  private disposed = false;

  constructor(
    private readonly player: Pick<GiftPlayer, 'play'>,
    /** The catalogue kept in memory, loading it when there is none; a failure answers undefined. */
    private readonly catalogue: () => Promise<Catalogue>,
  ) {}

  subscribe = this.listeners.subscribe;
  getSnapshot = () => this.chips;

  /** A room "gift" signal. */
  onGift = async (signal: JsonObject): Promise<void> => {
    const raw = valueAt(signal, 'gift');
    if (!isJsonObject(raw)) return;
    const fromRaw = valueAt(signal, 'from');
    const from = isJsonObject(fromRaw) ? AccountBrief.fromJson(fromRaw) : undefined;
    const countRaw = valueAt(signal, 'count');
    const count = typeof countRaw === 'number' && Number.isFinite(countRaw) ? Math.trunc(countRaw) : 1;
    const txn = valueAt(signal, 'txn_id');
    const txnId = txn === null ? undefined : String(txn);
    let catalogue: Catalogue;
    try {
      catalogue = await this.catalogue();
    } catch {
      catalogue = undefined; // the gift falls back to the signal's own fields
    }
    if (this.disposed) return;
    this.show(Gift.fromSignal(raw, catalogue), count, from, txnId);
  };

  show = (gift: Gift, count: number, from: AccountBrief | undefined, txnId: string | undefined): void => {
    if (this.disposed) return;
    if (txnId) {
      if (this.seenTxns.has(txnId)) return;
      this.seenTxns.add(txnId);
    }
    this.player.play(gift, count, from && { id: from.accountId, name: from.displayName }, { txnId });
    const chip: GiftChip = { key: this.nextKey++, from, gift, count };
    const next = [...this.chips, chip];
    this.chips = next.length > CHIPS_MAX ? next.slice(next.length - CHIPS_MAX) : next;
    this.listeners.notify();
    const timer = setTimeout(() => {
      this.timers.delete(timer);
      this.chips = this.chips.filter((c) => c !== chip);
      this.listeners.notify();
    }, CHIP_LIFE_MS);
    this.timers.add(timer);
  };

  dispose = (): void => {
    this.disposed = true;
    this.timers.forEach(clearTimeout);
    this.timers.clear();
    this.listeners.clear();
  };
}
