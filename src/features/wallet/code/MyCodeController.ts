/*
 * Holds the state of the pay-code sheet and changes it by replacing one immutable snapshot, then
 * telling subscribers. Codes are loaded, made and revoked through the injected API; after each of
 * those calls `isShown` is consulted before the answer touches state or shows a toast. The list
 * under the card and the link on it are computed from `current` and `openCodes`, so putting a code
 * on the card or taking it off needs no list update.
 */
import { ApiError, isJsonObject, type JsonApi, path } from '@/core/api';
import { webDomain } from '@/core/deepLinks';
import { Listeners } from '@/core/Listeners';
import { type HapticKind } from '@/platform/haptics';

import { toMinor } from '@/core/money';
import { PayCode } from '../models';
import { itemsOf } from '../recipients/Recipient';

export interface MyCodeState {
  asking: boolean;
  amount: string;
  note: string;
  busy: boolean;
  error: string | undefined;
  /** The one-time code on the card; none for the everyday code. */
  current: PayCode | undefined;
  /**
   * Undefined until the first load finishes; an empty list afterwards means there are none or the
   * load failed.
   */
  openCodes: readonly PayCode[] | undefined;
}

export interface MyCodeDeps {
  api: Pick<JsonApi, 'get' | 'post' | 'delete'>;
  isShown: () => boolean;
  haptic: (kind: HapticKind) => void;
  ask: (title: string, confirm: string, options: { body: string; cancel: string; danger: boolean }) => Promise<boolean>;
  toast: (text: string, tone: 'ok' | 'bad') => void;
}

export const MIN_CODE_MINOR = 1000;
/**
 * 24 hours, sent as expires_in_min.
 */
const CODE_MINUTES = 1440;
const failed = 'Something went wrong. Try again.';

/** The everyday link of a handle: anyone who opens or scans it pays that account any amount. */
export const everydayLink = (handle: string) => `https://${webDomain}/pay/@${handle}`;

/** The time from now until a moment: whole days from 24 h, whole hours from 1 h, else minutes from 1 to 59. */
export function _left(moment: Date, now: Date = new Date()): string {
  const ms = moment.getTime() - now.getTime();
  // Strictly below zero: a moment that is exactly now goes on to the last line and reads 1m.
  if (ms < 0) return '0m';
  const minute = 60_000;
  const hour = 60 * minute;
  if (ms >= 24 * hour) return `${Math.floor(ms / (24 * hour))}d`;
  if (ms >= hour) return `${Math.floor(ms / hour)}h`;
  // 30,000 ms floors to 0 and is raised to 1, so a moment still ahead does not read as 0m.
  return `${Math.min(59, Math.max(1, Math.floor(ms / minute)))}m`;
}

/** The my-pay-code sheet: the card's code, the ask-for-an-amount form and the open one-time codes. */
export class MyCodeController {
  private state: MyCodeState = {
    asking: false,
    amount: '',
    note: '',
    busy: false,
    error: undefined,
    current: undefined,
    openCodes: undefined,
  };
  private readonly listeners = new Listeners();

  constructor(private readonly deps: MyCodeDeps) {}

  /**
   * Field initialisers run from top to bottom, so `listeners` has to be declared above this line.
   */
  subscribe = this.listeners.subscribe;
  /**
   * Returns the same object until `set` replaces it, which lets a reader detect a change by
   * identity. As an arrow function it can be handed over without binding.
   */
  getSnapshot = () => this.state;

  get canMake(): boolean {
    return (toMinor(this.state.amount) ?? 0) >= MIN_CODE_MINOR && !this.state.busy;
  }

  /** The codes listed under the card: the open ones but the one on it. */
  get listed(): readonly PayCode[] {
    // With the everyday code on the card this is undefined, which matches no code, so the full
    // list is shown.
    const cur = this.state.current?.code;
    return (this.state.openCodes ?? []).filter((c) => c.code !== cur);
  }

  linkFor = (handle: string): string => this.state.current?.url ?? everydayLink(handle);

  loadOpen = async (): Promise<void> => {
    let codes: PayCode[];
    try {
      codes = itemsOf(await this.deps.api.get('/wallet/codes')).map((o) => PayCode.fromJson(o));
    } catch {
      // A failed request and an answer that cannot be read end the same way, with an empty list
      // and no error shown.
      codes = [];
    }
    if (this.deps.isShown()) this.set({ openCodes: codes });
  };

  setAsking = (asking: boolean): void => this.set({ asking });
  /**
   * Editing the amount clears the last refusal, which was about the previous value.
   */
  setAmount = (amount: string): void => this.set({ amount, error: undefined });
  setNote = (note: string): void => this.set({ note });
  show = (code: PayCode | undefined): void => this.set({ current: code });

  make = async (): Promise<void> => {
    const minor = toMinor(this.state.amount) ?? 0;
    // Text that is no amount counts as 0 and stops here. The busy check keeps a second tap from
    // making a second code while the first request is running.
    if (minor <= 0 || this.state.busy) return;
    const note = this.state.note.trim();
    this.set({ busy: true, error: undefined });
    try {
      const answer = await this.deps.api.post('/wallet/codes', {
        amount_minor: minor,
        ...(note === '' ? {} : { note }),
        single_use: true,
        expires_in_min: CODE_MINUTES,
      });
      // A plain Error rather than an ApiError, so the catch below shows the general text and not
      // this internal message.
      if (!isJsonObject(answer)) throw new Error('codes: the answer is no object');
      if (!this.deps.isShown()) return;
      this.deps.haptic('medium');
      const made = PayCode.fromJson(answer);
      // Should the answer repeat a code already in the list, the old entry is removed first so it
      // appears once, at the front.
      const rest = (this.state.openCodes ?? []).filter((c) => c.code !== made.code);
      // One patch, so subscribers see the closed form, the new card and the longer list together,
      // with no state in between.
      this.set({ current: made, asking: false, openCodes: [made, ...rest], amount: '', note: '', busy: false });
    } catch (e) {
      // The patch leaves `asking`, `amount` and `note` alone, so the user can correct the form and
      // try again.
      if (this.deps.isShown()) this.set({ busy: false, error: e instanceof ApiError ? e.message : failed });
    }
  };

  revoke = async (code: PayCode): Promise<void> => {
    const isSure = await this.deps.ask('Cancel this code?', 'Cancel code', {
      body: "Anyone who has it won't be able to pay with it.",
      cancel: 'Keep',
      danger: true,
    });
    if (!isSure) return;
    try {
      // The `path` tag encodes the code as it is inserted: A/B becomes A%2FB.
      await this.deps.api.delete(path`/wallet/codes/${code.code}`);
    } catch (e) {
      if (this.deps.isShown()) this.deps.toast(e instanceof ApiError ? e.message : failed, 'bad');
      return;
    }
    if (!this.deps.isShown()) return;
    // The list is read again after the awaits, so a code made while the question was open is not
    // lost.
    this.set({ openCodes: (this.state.openCodes ?? []).filter((c) => c.code !== code.code) });
    this.deps.toast('Code cancelled', 'ok');
  };

  private set(patch: Partial<MyCodeState>) {
    // State is replaced before the notification, because listeners read the snapshot when they are
    // called.
    this.state = { ...this.state, ...patch };
    this.listeners.notify();
  }
}
