import { type JsonApi, type JsonObject, path } from '@/core/api';
import { isJsonObject } from '@/core/api/json';
import { errorText } from '@/widgets/feedback';

import { actionBody, Order, type OrderActionKey, type OrderItem } from '../orderModels';

export interface OrderDetailState {
  order: Order | undefined;
  error: unknown;
  /** An action or a review is on its way; every action control is disabled meanwhile. */
  isBusy: boolean;
}

export interface OrderDetailDeps {
  api: Pick<JsonApi, 'get' | 'post'>;
  orderId: string;
  /** A question with "Back" and "Confirm"; true only for "Confirm". */
  ask: (question: string) => Promise<boolean>;
  /** One optional text; none when cancelled. */
  askText: (title: string, hint: string, max: number, ok: string) => Promise<string | null>;
  /** Stars from 1 to 5 (starting at 5) and an optional text; none when cancelled. */
  askReview: (title: string) => Promise<{ rating: number; body: string } | null>;
  /** A dispute reason (starting at the first) and what happened; none when cancelled. */
  askDispute: () => Promise<{ reason: string; details: string } | null>;
  toast: (text: string) => void;
  isShown: () => boolean;
}

export interface ActionControl {
  key: OrderActionKey;
  label: string;
  isFilled: boolean;
}

/** The action controls in the page's order, each shown only while its flag is set. */
const controls: readonly ActionControl[] = [
  { key: 'accept', label: 'Accept order', isFilled: true },
  { key: 'ship', label: 'Mark shipped', isFilled: true },
  { key: 'deliver', label: 'Mark delivered', isFilled: true },
  { key: 'confirm', label: 'Confirm received', isFilled: true },
  { key: 'decline', label: 'Decline', isFilled: false },
  { key: 'cancel', label: 'Cancel order', isFilled: false },
  { key: 'refund', label: 'Refund buyer', isFilled: false },
  { key: 'dispute', label: 'Report a problem', isFilled: false },
];

export const controlsOf = (o: Order) => controls.filter((c) => o.can[c.key]);

export const questions = {
  confirm: 'Confirm you received this order? This releases payment to the seller.',
  refund: 'Refund the buyer in full?',
} as const;

/** One order and the actions the service allows on it, one at a time, each followed by a fresh load. */
export class OrderDetailController {
  private state: OrderDetailState = { order: undefined, error: undefined, isBusy: false };
  private readonly listeners = new Set<() => void>();

  constructor(private readonly deps: OrderDetailDeps) {}

  subscribe = (l: () => void) => {
    this.listeners.add(l);
    return () => {
      this.listeners.delete(l);
    };
  };

  getSnapshot = () => this.state;

  private get base() {
    return path`/orders/${this.deps.orderId}`;
  }

  load = async (): Promise<void> => {
    try {
      const json = await this.deps.api.get(this.base);
      if (!isJsonObject(json)) throw new TypeError('order: not an object');
      const order = Order.fromJson(json);
      if (this.deps.isShown()) this.set({ order, error: undefined });
    } catch (error) {
      // An order already shown stays, and the failure is not shown then.
      if (this.deps.isShown()) this.set({ error });
    }
  };

  /** Runs a control: asks what it needs first, then sends it. */
  run = async (key: OrderActionKey): Promise<void> => {
    if (this.state.isBusy) return;
    const { askText } = this.deps;
    switch (key) {
      case 'ship': {
        const note = await askText('Mark shipped', 'Tracking note (optional)', 200, 'Send');
        if (note !== null) await this.act('ship', { body: actionBody.ship(note.trim()) });
        return;
      }
      case 'decline':
      case 'cancel': {
        const title = key === 'decline' ? 'Decline order' : 'Cancel order';
        const reason = await askText(title, 'Reason (optional)', 200, 'Send');
        if (reason !== null) await this.act(key, { body: actionBody[key](reason.trim()) });
        return;
      }
      case 'confirm':
      case 'refund':
        return this.act(key, { confirm: questions[key] });
      case 'dispute':
        return this.dispute();
      default:
        return this.act(key);
    }
  };

  private async dispute() {
    const answer = await this.deps.askDispute();
    if (answer === null) return;
    await this.act('dispute', { body: actionBody.dispute(answer.reason, answer.details.trim()) });
  }

  act = async (key: OrderActionKey, { body, confirm }: { body?: JsonObject; confirm?: string } = {}) => {
    if (this.state.isBusy) return;
    if (confirm !== undefined && !(await this.deps.ask(confirm))) return;
    await this.send(() => this.deps.api.post(`${this.base}/${key}`, body ?? {}));
  };

  review = async (item: OrderItem): Promise<void> => {
    if (this.state.isBusy) return;
    const answer = await this.deps.askReview(`Review ${item.title}`);
    if (answer === null || this.state.isBusy) return;
    const rating = Math.min(5, Math.max(1, Math.round(answer.rating)));
    const body = actionBody.review(item.productId, rating, answer.body.trim());
    await this.send(() => this.deps.api.post(`${this.base}/reviews`, body), 'Thanks for the review');
  };

  private async send(post: () => Promise<unknown>, done?: string) {
    this.set({ isBusy: true });
    try {
      await post();
      await this.load();
      if (done && this.deps.isShown()) this.deps.toast(done);
    } catch (e) {
      if (this.deps.isShown()) this.deps.toast(errorText(e));
    } finally {
      if (this.deps.isShown()) this.set({ isBusy: false });
    }
  }

  private set(patch: Partial<OrderDetailState>) {
    this.state = { ...this.state, ...patch };
    this.listeners.forEach((l) => l());
  }
}

/** A date as day/month/year without leading zeros. */
export const dayMonthYear = (d: Date) => `${d.getDate()}/${d.getMonth() + 1}/${d.getFullYear()}`;
