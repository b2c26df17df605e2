/*
 * Holds the state of the tip sheet, the rules that decide whether a tip may be sent, and the
 * payment itself. The rules are plain functions of the state: tipRules turns the typed amount or
 * the picked gift into minor units with limits and fee, and two line functions put the result into
 * words. The controller runs them on its current state, both for the view and as the gate at the
 * start of send. A send goes from busy through sendMoney to onDone, a quiet cancel or an error,
 * and listeners hear of changes through set.
 */
import { type JsonObject } from '@/core/api';
import { format } from '@/core/format';

import { type Gift } from '../catalog/Gift';
import { IdemKeys, loadWallet, sendMoney } from '@/features/payments';
import { type WalletBrief } from '@/features/payments';
import { GIFT_COUNTS } from './LiveGiftSheetController';
import { type PayDeps } from './payDeps';

export type TipMode = 'money' | 'gift';
/**
 * Minor units, 100 to the naira, so 5000 is ₦50. Keep them multiples of 100: MoneyPanel divides by
 * 100 and puts the result into a field that takes whole naira.
 */
export const QUICK_TIPS = [5000, 10_000, 20_000, 50_000, 100_000, 500_000] as const;
/**
 * Lets up to 9,999,999 naira be typed, which is 999 999 900 minor units and above the default
 * maximum, so the "up to" line can still appear.
 */
export const AMOUNT_DIGITS = 7;
export const NOTE_MAX = 140;

export interface TipState {
  mode: TipMode;
  /** Whole naira as typed, grouped with commas. */
  amountText: string;
  note: string;
  selected: Gift | undefined;
  count: number;
  wallet: WalletBrief | undefined;
  isBusy: boolean;
  error: string | undefined;
  shortfall: number;
}

/** A tip that went through. */
export class TipDone {
  constructor(
    readonly amount: number,
    readonly gift: Gift | undefined,
    readonly count: number,
    readonly txnId: string | undefined,
  ) {}

  /**
   * A money tip carries a count as well, but it is ignored here. For a gift, ×1 is left out and a
   * count of 5 adds " ×5".
   */
  get message(): string {
    if (!this.gift) return `You tipped ${format.naira(this.amount)}`;
    const many = this.count >= 2 ? ` ×${this.count}` : '';
    return `You tipped ${this.gift.emoji} ${this.gift.name}${many}`;
  }
}

/** Digits only, at most seven, grouped with commas; no leading zeros. */
export function groupAmount(text: string): string {
  // Zeros are stripped before the cut, so they do not use up places: "0012,345678" becomes
  // "12345678" and then "1234567". Text without digits, or with zeros alone, gives an empty
  // string.
  const digits = text.replace(/\D/g, '').replace(/^0+/, '').slice(0, AMOUNT_DIGITS);
  // Puts a comma where the digits left to the end are a multiple of three; \B keeps one from
  // landing in front, so "123456" becomes "123,456" and not ",123,456".
  return digits.replace(/\B(?=(\d{3})+(?!\d))/g, ',');
}

/**
 * All four numbers are minor units, so they can be compared and subtracted without conversion.
 */
export interface TipRules {
  minor: number;
  min: number;
  max: number;
  fee: number;
  isValid: boolean;
}

/** The amount in kobo, the limits and the fee of a tip as the sheet stands. */
export function tipRules(s: Pick<TipState, 'mode' | 'amountText' | 'selected' | 'count' | 'wallet'>): TipRules {
  // "1,500" loses its comma, parses to 1500 and becomes 150 000 minor units. An empty field parses
  // to NaN, which the next line turns into 0.
  const typed = Number.parseInt(s.amountText.replace(/,/g, ''), 10);
  const money = Number.isFinite(typed) ? typed * 100 : 0;
  const minor = s.mode === 'money' ? money : (s.selected?.price_minor ?? 0) * s.count;
  const min = s.wallet?.min_tip_minor ?? 1000;
  const max = s.wallet?.max_tip_minor ?? 100_000_000;
  // The rate is in basis points, 10 000 being the whole. At 1000, an amount of 1005 gives 100.5,
  // and rounding down to 100 leaves the odd part with the recipient.
  const fee = Math.floor((minor * (s.wallet?.tip_bps ?? 1000)) / 10_000);
  // Both limits are inclusive. The check on the pick matters if a wallet sets a minimum of 0,
  // since a missing gift counts as an amount of 0.
  const isValid = min <= minor && minor <= max && (s.mode === 'money' || s.selected !== undefined);
  return { minor, min, max, fee, isValid };
}

/** The line under the money panel: the limit broken, or what the recipient gets. */
export function tipInfoLine(r: TipRules, name: string): { text: string; isBad: boolean } | undefined {
  // Zero is let through here and ends in undefined below, so an untouched field is not marked as
  // bad.
  if (r.minor > 0 && r.minor < r.min) return { text: `Tips are from ${format.naira(r.min)}`, isBad: true };
  if (r.minor > r.max) return { text: `Tips are up to ${format.naira(r.max)}`, isBad: true };
  if (r.minor < r.min) return undefined;
  return {
    text: `${name} gets ${format.naira(r.minor - r.fee)}. Kavoru keeps ${format.naira(r.fee)}.`,
    isBad: false,
  };
}

/**
 * Why a picked gift can't be sent as a tip: its total is outside the wallet's limits. Under the minimum it names
 * the smallest count of the picker that reaches it, so the cheapest tier is not a dead end.
 */
export function giftLimitLine(r: TipRules, gift: Pick<Gift, 'price_minor'> | undefined): string | undefined {
  if (!gift) return undefined;
  if (r.minor > r.max) return `Tips are up to ${format.naira(r.max)}`;
  if (r.minor >= r.min) return undefined;
  const from = `Tips are from ${format.naira(r.min)}`;
  // The count must fit the maximum as well. With a minimum of 1000, a gift of 300 reaches 300 at
  // ×1 and 1500 at ×5, so the line says ×5; a gift of 5 reaches just 495 at ×99 and gets the plain
  // minimum.
  const enough = GIFT_COUNTS.find((n) => gift.price_minor * n >= r.min && gift.price_minor * n <= r.max);
  return enough === undefined ? from : `${from}: send ×${enough} or more`;
}

export interface TipInputs {
  recipient: { displayName: string };
  targetType: 'post' | 'account';
  targetId: string;
  startsInGiftMode: boolean;
  onDone(done: TipDone): void;
}

/** The tip sheet: money or a gift, within the wallet's limits, paid once per body. */
export class TipSheetController {
  private state: TipState;
  private readonly keys: IdemKeys;
  private readonly listeners = new Set<() => void>();

  constructor(
    private readonly deps: PayDeps,
    private readonly inputs: TipInputs,
  ) {
    this.keys = new IdemKeys(deps.random);
    this.state = {
      mode: inputs.startsInGiftMode ? 'gift' : 'money',
      amountText: '',
      note: '',
      selected: undefined,
      count: 1,
      wallet: undefined,
      isBusy: false,
      error: undefined,
      shortfall: 0,
    };
  }

  subscribe = (l: () => void) => {
    this.listeners.add(l);
    return () => {
      this.listeners.delete(l);
    };
  };

  /**
   * Returns the same object until the next set, so a subscriber can detect a change by identity.
   */
  getSnapshot = () => this.state;

  get rules(): TipRules {
    return tipRules(this.state);
  }

  open = async () => {
    const wallet = await loadWallet(this.deps.api);
    if (wallet && this.deps.ctx.isShown()) this.set({ wallet });
  };

  /**
   * An error or shortfall belongs to the attempt made in the other mode, so it is cleared. The
   * amount, note, pick and count stay, and going back to a tab finds them again.
   */
  setMode = (mode: TipMode) => this.set({ mode, error: undefined, shortfall: 0 });
  setAmount = (text: string) => this.set({ amountText: groupAmount(text) });
  setNote = (note: string) => this.set({ note: note.slice(0, NOTE_MAX) });
  pick = (gift: Gift) => this.set({ selected: gift });
  setCount = (count: number) => this.set({ count });

  send = async () => {
    // Rules and state are taken once, before the await. Edits made while the payment runs
    // therefore do not alter the body, the PIN summary or the TipDone that is reported.
    const r = this.rules;
    const s = this.state;
    if (!r.isValid || s.isBusy) return;
    const gift = s.mode === 'gift' ? s.selected : undefined;
    // Trimmed before the body is built, so a note of spaces alone is left out of the request.
    const note = s.note.trim();
    this.set({ isBusy: true, error: undefined, shortfall: 0 });
    // A gift goes by key and count without an amount; a money tip goes by amount_minor without a
    // count.
    const body: JsonObject = {
      target_type: this.inputs.targetType,
      target_id: this.inputs.targetId,
      ...(gift ? { gift: gift.key, count: s.count } : { amount_minor: r.minor }),
      ...(note !== '' ? { note } : {}),
    };
    const name = this.inputs.recipient.displayName;
    const what = gift ? `${gift.emoji} ${gift.name} ×${s.count} · ` : '';
    // Until a wallet is loaded, the PIN-free limit is taken as 500 000 and the PIN as set.
    const result = await sendMoney(this.deps.ctx, this.deps.api, {
      path: '/wallet/tips',
      body,
      idemKey: this.keys.keyFor(body),
      needPin: r.minor > (s.wallet?.pin_free_minor ?? 500_000),
      summary: `${what}${format.naira(r.minor)} to ${name}`,
      pinSet: s.wallet ? s.wallet.pin_set : true,
    });
    // The sheet may have gone while the payment ran; then no state is set and onDone is not
    // called.
    if (!this.deps.ctx.isShown()) return;
    if (result.isSuccess) {
      this.keys.renew();
      this.deps.onPaid?.();
      // Busy is cleared before onDone, because the receiver may close the sheet in that call.
      this.set({ isBusy: false });
      this.inputs.onDone(new TipDone(r.minor, gift, s.count, result.txnId));
    } else if (result.cancelled) {
      this.set({ isBusy: false });
    } else {
      // A shortfall is kept only together with an error and from 1 minor unit up; otherwise it is
      // 0 and the error text shows instead of the nudge.
      const short = result.error !== undefined && result.shortMinor >= 1 ? result.shortMinor : 0;
      this.set({ isBusy: false, error: result.error, shortfall: short });
    }
  };

  private set(patch: Partial<TipState>) {
    // Always a new object, replaced before the listeners run, so they read the new state when they
    // call getSnapshot.
    this.state = { ...this.state, ...patch };
    this.listeners.forEach((l) => l());
  }
}
