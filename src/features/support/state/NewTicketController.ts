/*
 * Holds the state of the form that opens a support ticket and sends it. Typing a subject restarts
 * a timer that later looks up matching help articles, while sending checks the trimmed fields,
 * posts them and hands the created ticket to showTicket. State is replaced as a whole on each
 * change and listeners are then told, so a snapshot already handed out stays as it was. After
 * close, the pending timer is gone and late answers change nothing.
 */
import { type JsonApi } from '@/core/api';
import { Listeners } from '@/core/Listeners';
import { errorText } from '@/widgets/feedback';

import { HelpArticleBrief, Ticket, isCategoryKey } from '../models';

export interface NewTicketState {
  category?: string;
  subject: string;
  details: string;
  suggestions: readonly HelpArticleBrief[];
  isSending: boolean;
}

export interface NewTicketDeps {
  api: Pick<JsonApi, 'get' | 'post'>;
  toast(text: string, tone: 'ok' | 'bad'): void;
  /** The platform's name for the device line: "android" on phones. */
  platform: string;
  /** Shows the new ticket's thread in the form's place. */
  showTicket(ticket: Ticket): void;
}

export interface NewTicketArgs {
  category?: string | null;
  relatedType?: string | null;
  relatedId?: string | null;
}

export const SUGGEST_DELAY_MS = 350;
/**
 * The two maximums cut the raw text as it is entered, while the minimums below are measured on
 * trimmed text at sending.
 */
export const SUBJECT_MAX = 140;
export const DETAILS_MAX = 5000;
const SUBJECT_MIN = 3;
const DETAILS_MIN = 10;
const SUGGEST_FROM = 4;

/** The form that writes to support: a category, a subject with suggested answers, details, sent once. */
export class NewTicketController {
  private state: NewTicketState;
  private readonly listeners = new Listeners();
  private isClosed = false;
  private timer: ReturnType<typeof setTimeout> | undefined;
  /** The item the ticket is about: a type means nothing without an id, and an id alone is a post. */
  readonly related?: { type: string | null; id: string };

  constructor(
    private readonly deps: NewTicketDeps,
    args: NewTicketArgs = {},
  ) {
    // Folds null into undefined, so a missing category has one form in the state; an unknown key
    // ends up the same way.
    const category = args.category ?? undefined;
    this.state = {
      category: isCategoryKey(category) ? category : undefined,
      subject: '',
      details: '',
      suggestions: [],
      isSending: false,
    };
    // An empty id counts as no related item, and an empty type becomes null.
    if (args.relatedId) this.related = { type: args.relatedType || null, id: args.relatedId };
  }

  subscribe = this.listeners.subscribe;
  getSnapshot = (): NewTicketState => this.state;

  close = () => {
    this.isClosed = true;
    if (this.timer !== undefined) clearTimeout(this.timer);
    this.timer = undefined;
  };

  choose = (category: string) => this.set({ category });

  setDetails = (details: string) => this.set({ details: details.slice(0, DETAILS_MAX) });

  /**
   * Each change restarts the wait, so the lookup runs 350 ms after the last one. The subject is
   * read when the timer fires, already cut to 140 characters.
   */
  _typed = (text: string) => {
    this.set({ subject: text.slice(0, SUBJECT_MAX) });
    if (this.timer !== undefined) clearTimeout(this.timer);
    this.timer = setTimeout(() => {
      this.timer = undefined;
      void this.suggest(this.state.subject.trim());
    }, SUGGEST_DELAY_MS);
  };

  private suggest = async (q: string) => {
    // Below four characters the old suggestions are cleared without a request; " car " trims to
    // three and lands here.
    if (q.length < SUGGEST_FROM) {
      this.set({ suggestions: [] });
      return;
    }
    try {
      const answer = await this.deps.api.get('/help/articles', { query: { q, limit: '3' } });
      if (!this.isClosed) this.set({ suggestions: HelpArticleBrief.listFromJson(answer).slice(0, 3) });
    } catch {
      // Suggestions are a bonus: the ones shown stay and the user writes on.
    }
  };

  /**
   * isSending is checked and set with no await in between, so a second tap cannot start another
   * post. Both fields are trimmed once, and the same values are checked and sent.
   */
  _send = async (): Promise<void> => {
    const { category, isSending } = this.state;
    if (isSending) return;
    const subject = this.state.subject.trim();
    const body = this.state.details.trim();
    if (category === undefined) return this.deps.toast("Pick what it's about", 'bad');
    if (subject.length < SUBJECT_MIN || body.length < DETAILS_MIN)
      return this.deps.toast('Add a short subject and a few words about what happened', 'bad');
    this.set({ isSending: true });
    try {
      const answer = await this.deps.api.post('/support/tickets', {
        category,
        subject,
        body,
        related_type: this.related?.type ?? null,
        related_id: this.related?.id ?? null,
        device: `Kavoru app · ${this.deps.platform}`,
      });
      const ticket = Ticket.fromJson(answer);
      if (this.isClosed) return;
      this.deps.toast(`Ticket #${ticket.number} sent. We'll reply here.`, 'ok');
      // Without an id there is no thread to open, so the form stays.
      if (ticket.id !== '') this.deps.showTicket(ticket);
    } catch (e) {
      if (!this.isClosed) this.deps.toast(errorText(e), 'bad');
    } finally {
      // Also runs after the early return above. If showTicket closed this controller, the state is
      // left alone.
      if (!this.isClosed) this.set({ isSending: false });
    }
  };

  private set(change: Partial<NewTicketState>) {
    this.state = { ...this.state, ...change };
    this.listeners.notify();
  }
}
