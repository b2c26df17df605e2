import { isJsonObject, type JsonApi, path } from '@/core/api';
import { Listeners } from '@/core/Listeners';

import { PayCode, type Receipt } from '../models';

export interface PayScreenState {
  payCode: PayCode | undefined;
  error: unknown;
  receipt: Receipt | undefined;
}

export interface PayScreenDeps {
  api: Pick<JsonApi, 'get'>;
  me: () => string | undefined;
  isShown: () => boolean;
  /** Runs once the current frame has been drawn. */
  afterFrame: (run: () => void) => void;
  /** The pay sheet; answers the receipt of a payment, or nothing when dismissed. */
  openSheet: (code: PayCode, tall: boolean) => Promise<Receipt | undefined>;
}

/** The route's code: percent-decoded when it holds "%" and decodes, else as it came. */
export function _decoded(text: string): string {
  if (!text.includes('%')) return text;
  try {
    return decodeURIComponent(text);
  } catch {
    return text;
  }
}

const hasFixedAmount = (c: PayCode) => c.amountMinor !== undefined && c.amountMinor > 0;

/** The pay screen of one code: loads it, opens the pay sheet by itself for a payable code of someone else. */
export class PayScreenController {
  readonly code: string;
  private state: PayScreenState = { payCode: undefined, error: undefined, receipt: undefined };
  private readonly listeners = new Listeners();

  constructor(
    private readonly deps: PayScreenDeps,
    routeCode: string,
  ) {
    this.code = _decoded(routeCode);
  }

  subscribe = this.listeners.subscribe;
  getSnapshot = () => this.state;

  isOwn = (c: PayCode): boolean => c.payee.accountId === this.deps.me();

  load = async ({ open = false }: { open?: boolean } = {}): Promise<void> => {
    let answer: unknown;
    try {
      answer = await this.deps.api.get(path`/wallet/pay/${this.code}`);
      if (!isJsonObject(answer)) throw new Error('pay code: the answer is no object');
    } catch (e) {
      if (this.deps.isShown()) this.set({ error: e });
      return;
    }
    if (!this.deps.isShown()) return;
    const payCode = PayCode.fromJson(answer);
    this.set({ payCode, error: undefined });
    if (open && payCode.usable && !this.isOwn(payCode) && this.state.receipt === undefined) {
      this.deps.afterFrame(() => {
        if (this.deps.isShown()) void this.pay();
      });
    }
  };

  pay = async (): Promise<void> => {
    const c = this.state.payCode;
    if (!c) return;
    const receipt = await this.deps.openSheet(c, !hasFixedAmount(c));
    if (receipt === undefined || !this.deps.isShown()) return;
    this.set({ receipt });
    await this.load({ open: false });
  };

  private set(patch: Partial<PayScreenState>) {
    this.state = { ...this.state, ...patch };
    this.listeners.notify();
  }
}
