/*
 * Holds the state of one support ticket: the loaded thread, the reply draft, the chosen stars and
 * a busy flag. Loading and the posts write their answers back through one private setter, which
 * swaps in a new state object and then notifies the listeners. Answers that arrive after closing
 * are dropped without a state change or a toast.
 */
import { type JsonApi, type JsonBody, path } from '@/core/api';
import { Listeners } from '@/core/Listeners';
import { errorText } from '@/widgets/feedback';

import { Ticket } from '../models';

export interface TicketState {
  ticket?: Ticket;
  error?: unknown;
  reply: string;
  isBusy: boolean;
  /** 0 until a star is chosen. */
  stars: number;
}

export interface TicketDeps {
  api: Pick<JsonApi, 'get' | 'post'>;
  toast(text: string, tone: 'bad'): void;
}

export const REPLY_MAX = 5000;

/** One ticket's thread: every action answers with the whole ticket, which replaces the one shown. */
export class TicketController {
  private state: TicketState = { reply: '', isBusy: false, stars: 0 };
  private readonly listeners = new Listeners();
  private isClosed = false;

  constructor(
    private readonly deps: TicketDeps,
    private readonly ticketId: string,
  ) {}

  /**
   * Field initialisers run from top to bottom, so the listeners field has to stay declared above
   * this one.
   */
  subscribe = this.listeners.subscribe;
  getSnapshot = (): TicketState => this.state;

  close = () => {
    this.isClosed = true;
  };

  _load = async (): Promise<void> => {
    try {
      const ticket = Ticket.fromJson(await this.deps.api.get(path`/support/tickets/${this.ticketId}`));
      if (!this.isClosed) this.set({ ticket, error: undefined });
    } catch (error) {
      // Only the error is replaced, so a thread loaded earlier stays in the state beside it.
      if (!this.isClosed) this.set({ error });
    }
  };

  /** One action at a time; true when the service took it. */
  _post = async (suffix: '/messages' | '/resolve' | '/rate', body?: JsonBody): Promise<boolean> => {
    // The flag goes up before the first await, so a second tap finds it set and gets false, with
    // no request and no toast.
    if (this.state.isBusy) return false;
    this.set({ isBusy: true });
    try {
      const answer = await this.deps.api.post(path`/support/tickets/${this.ticketId}` + suffix, body);
      if (!this.isClosed) this.set({ ticket: Ticket.fromJson(answer) });
      return true;
    } catch (e) {
      if (!this.isClosed) this.deps.toast(errorText(e), 'bad');
      return false;
    } finally {
      if (!this.isClosed) this.set({ isBusy: false });
    }
  };

  /**
   * A longer draft is cut, not refused: of 5,003 characters the first 5,000 stay.
   */
  setReply = (reply: string) => this.set({ reply: reply.slice(0, REPLY_MAX) });

  sendReply = async (): Promise<void> => {
    const text = this.state.reply.trim();
    if (text === '') return;
    // What was typed after the send stays; only the text that went is cleared.
    if ((await this._post('/messages', { body: text })) && !this.isClosed && this.state.reply.trim() === text)
      this.set({ reply: '' });
  };

  markSolved = () => this._post('/resolve');

  chooseStars = (stars: number) => this.set({ stars });

  sendRating = async (): Promise<void> => {
    if (this.state.stars >= 1) await this._post('/rate', { rating: this.state.stars });
  };

  private set(change: Partial<TicketState>) {
    this.state = { ...this.state, ...change };
    this.listeners.notify();
  }
}
