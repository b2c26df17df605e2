/*
 * Holds the state of the bank sheet and talks to the service for it. Every change goes through one
 * private setter that replaces the state object and then calls the listeners, which is how the
 * component learns of it. Once closed, the setter ignores changes, so a late answer is harmless to
 * the state.
 */
import { ApiError, isJsonObject, type JsonApi, type JsonObject } from '@/core/api';
import { type Choice } from '@/widgets/feedback';

import { textOf } from './verifiedRecord';

export interface BankSheetState {
  bank: JsonObject | undefined;
  accountNumber: string;
  phone: string;
  busy: boolean;
  error: string | undefined;
}

export const ACCOUNT_DIGITS = 10;
export const PHONE_MAX = 16;

/** Digits only, at most ten: letters typed or pasted are dropped. */
export const accountDigits = (text: string) => text.replace(/\D/g, '').slice(0, ACCOUNT_DIGITS);

/** The sheet that sets up a direct debit for renewals. */
export class BankSheetController {
  private state: BankSheetState = { bank: undefined, accountNumber: '', phone: '', busy: false, error: undefined };
  private readonly listeners = new Set<() => void>();
  private isOpen = true;

  constructor(
    private readonly banks: readonly JsonObject[],
    private readonly api: Pick<JsonApi, 'post'>,
    private readonly choose: (title: string, choices: readonly Choice[], selected?: string) => Promise<string | null>,
  ) {}

  subscribe = (l: () => void) => {
    this.listeners.add(l);
    return () => {
      this.listeners.delete(l);
    };
  };
  getSnapshot = () => this.state;
  close = () => {
    this.isOpen = false;
  };

  private set(change: Partial<BankSheetState>) {
    if (!this.isOpen) return;
    // A new object each time, because a snapshot store is compared by identity and a change made
    // in place would go unseen.
    this.state = { ...this.state, ...change };
    this.listeners.forEach((l) => l());
  }

  get hasBanks() {
    return this.banks.length > 0;
  }

  get canSave() {
    // Exactly ten digits: nine keep the button off, and an eleventh never gets in through
    // accountDigits. The phone number is not part of this check.
    return this.state.bank !== undefined && /^\d{10}$/.test(this.state.accountNumber) && !this.state.busy;
  }

  editAccount = (text: string) => this.set({ accountNumber: accountDigits(text) });
  editPhone = (text: string) => this.set({ phone: text.slice(0, PHONE_MAX) });

  pickBank = async () => {
    const choices = this.banks.map((b) => ({ value: textOf(b.code), label: textOf(b.name) }));
    const chosen = this.state.bank === undefined ? undefined : textOf(this.state.bank.code);
    const code = await this.choose('Your bank', choices, chosen);
    // Null means the list was dismissed, and the earlier choice stays.
    if (code === null) return;
    const bank = this.banks.find((b) => textOf(b.code) === code);
    if (bank) this.set({ bank });
  };

  /** The new record once the bank is set up; undefined when it was refused (the sheet says why). */
  save = async (): Promise<JsonObject | undefined> => {
    // The request is built from this snapshot, so edits made while it runs do not alter what is
    // sent.
    const st = this.state;
    if (st.bank === undefined) return undefined;
    this.set({ busy: true, error: undefined });
    try {
      const answer = await this.api.post('/wallet/payment-methods/direct-debit', {
        bank_code: textOf(st.bank.code),
        account_number: st.accountNumber.trim(),
        phone: st.phone.trim(),
      });
      return isJsonObject(answer) ? { ...answer } : undefined;
    } catch (e) {
      if (e instanceof ApiError) this.set({ error: e.message });
      return undefined;
    } finally {
      // Runs after the returns above as well, so the button is freed on success and on failure.
      this.set({ busy: false });
    }
  };
}
