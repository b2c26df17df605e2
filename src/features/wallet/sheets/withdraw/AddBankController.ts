import { ApiError, isJsonObject, type JsonApi } from '@/core/api';
import { StateStore } from '@/core/StateStore';
import { type HapticKind } from '@/platform/haptics';

import { Bank, BankAccount } from '@/features/wallet/models';

export interface AddBankState {
  banks: readonly Bank[];
  isLoaded: boolean;
  search: string;
  number: string;
  bank: Bank | undefined;
  /** The account holder's name as the service resolved it for this bank and number. */
  name: string | undefined;
  isResolving: boolean;
  isSaving: boolean;
  error: string | undefined;
}

export interface AddBankDeps {
  api: Pick<JsonApi, 'get' | 'post'>;
  /** Runs a change the service may want the owner to confirm first; false when they did not. */
  runSecure: (action: () => Promise<unknown>) => Promise<boolean>;
  haptic: (kind: HapticKind) => void;
  onSaved: (account: BankAccount) => void;
}

export const SHOWN_BANKS = 60;
const failed = 'Something went wrong. Try again.';

const listOf = (v: unknown): unknown[] => {
  if (Array.isArray(v)) return v;
  if (isJsonObject(v) && Array.isArray(v.items)) return v.items;
  return [];
};

/** The banks whose name holds the search, in the service's order, the first 60. */
export function matchingBanks(banks: readonly Bank[], search: string): Bank[] {
  const q = search.trim().toLowerCase();
  return banks.filter((b) => b.name.toLowerCase().includes(q)).slice(0, SHOWN_BANKS);
}

/**
 * The add-account form: find the bank, type the 10-digit number, let the service name the holder, save. Resolve
 * requests may overlap; a counter tells the latest apart, so an answer for an older number or bank is dropped.
 */
export class AddBankController extends StateStore<AddBankState> {
  private requests = 0;

  constructor(private readonly deps: AddBankDeps) {
    super({
      banks: [],
      isLoaded: false,
      search: '',
      number: '',
      bank: undefined,
      name: undefined,
      isResolving: false,
      isSaving: false,
      error: undefined,
    });
  }

  close = () => this.closeStore();

  loadBanks = async (): Promise<void> => {
    try {
      const raw = await this.deps.api.get('/wallet/banks');
      if (!this.isOpen) return;
      const banks = listOf(raw)
        .filter(isJsonObject)
        .map((o) => Bank.fromJson(o));
      this.set({ banks, isLoaded: true });
    } catch (e) {
      if (!this.isOpen) return;
      this.set({ isLoaded: true, ...(e instanceof ApiError ? { error: e.message } : {}) });
    }
  };

  get shown(): Bank[] {
    const s = this.getSnapshot();
    return matchingBanks(s.banks, s.search);
  }

  setSearch = (search: string) => this.set({ search });

  pick = (bank: Bank) => {
    this.deps.haptic('selection');
    this.set({ bank });
    void this.resolve();
  };

  change = () => {
    this.requests += 1;
    this.set({ bank: undefined, name: undefined, isResolving: false });
  };

  setNumber = (raw: string) => {
    const number = raw.replace(/\D/g, '').slice(0, 10);
    this.set({ number });
    void this.resolve();
  };

  /** One request leaves when the tenth digit is typed (or a bank is picked with ten there); no timer. */
  private async resolve(): Promise<void> {
    const mine = ++this.requests;
    this.set({ name: undefined, error: undefined });
    const { bank, number } = this.getSnapshot();
    if (!bank || number.length !== 10) {
      this.set({ isResolving: false });
      return;
    }
    this.set({ isResolving: true });
    try {
      const answer = await this.deps.api.post('/wallet/banks/resolve', {
        bank_code: bank.code,
        account_number: number,
      });
      if (mine !== this.requests || !this.isOpen) return;
      this.deps.haptic('light');
      const name = isJsonObject(answer) ? answer.account_name : undefined;
      this.set({ name: typeof name === 'string' ? name : undefined });
    } catch (e) {
      if (mine === this.requests && e instanceof ApiError) this.set({ error: e.message });
    } finally {
      if (mine === this.requests) this.set({ isResolving: false });
    }
  }

  get canSave(): boolean {
    const s = this.getSnapshot();
    return s.bank !== undefined && s.name !== undefined && !s.isSaving;
  }

  save = async (): Promise<void> => {
    const s = this.getSnapshot();
    if (!this.canSave || !s.bank) return;
    this.set({ isSaving: true, error: undefined });
    const body = { bank_code: s.bank.code, account_number: s.number };
    let saved: unknown;
    try {
      const isDone = await this.deps.runSecure(async () => {
        saved = await this.deps.api.post('/wallet/bank-accounts', body);
      });
      if (!this.isOpen) return;
      if (isDone && isJsonObject(saved)) {
        this.deps.haptic('medium');
        this.deps.onSaved(BankAccount.fromJson(saved));
      } else if (isDone) {
        this.set({ error: failed });
      }
    } catch (e) {
      if (this.isOpen) this.set({ error: e instanceof ApiError ? e.message : failed });
    } finally {
      if (this.isOpen) this.set({ isSaving: false });
    }
  };
}
