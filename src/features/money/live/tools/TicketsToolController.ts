/*
 * Loads, edits and saves the ticket settings of a live. load must succeed first, since it stores
 * the liveId that save and makeFree need; edit and pickUntil then change the form in memory. save
 * puts the settings built from the form and makeFree deletes the ticket; on success both show a
 * notice and call onDone. After an await, isOpen decides whether the result still matters, as the
 * tool may have been closed meanwhile.
 */
import { isJsonObject, path } from '@/core/api';
import { StateStore } from '@/core/StateStore';

import { type DateTimePicker } from '@/platform/dateTimePicker';

import { TicketInfo } from '@/features/money/models';
import { type MoneyToolCtx, toolErrorText } from './moneyToolCtx';
import { blankTicketForm, formOf, priceMinorOf, ticketBody, type TicketForm } from './ticketForm';

export interface TicketsToolState {
  liveId: string | undefined;
  info: TicketInfo | undefined;
  form: TicketForm;
  isBusy: boolean;
}

export const ticketsText = {
  needPrice: 'Enter a ticket price',
  paid: 'This live is paid now',
  free: 'This live is free again',
} as const;

const HOUR_MS = 3_600_000;
const DAY_MS = 24 * HOUR_MS;
const EARLY_DAYS = 60;

/** The host's ticket settings of one live: loaded once, saved or made free. */
export class TicketsToolController extends StateStore<TicketsToolState> {
  constructor(
    private readonly ctx: MoneyToolCtx,
    private readonly onDone: () => void,
    private readonly haptic: () => void = () => undefined,
  ) {
    super({ liveId: undefined, info: undefined, form: blankTicketForm, isBusy: false });
  }

  /**
   * 0 before the load and for a live without a ticket, so both count as unsold.
   */
  get sold(): number {
    return this.getSnapshot().info?.ticket?.sold ?? 0;
  }

  load = async (): Promise<void> => {
    const id = this.ctx.liveId ?? (await this.ctx.ensureLive());
    if (id === null || !this.isOpen) return;
    try {
      const answer = await this.ctx.api.get(path`/lives/${id}/tickets`);
      if (!this.isOpen) return;
      const info = TicketInfo.fromJson(isJsonObject(answer) ? answer : {});
      // Set together, so a known liveId means the form was filled from the service's answer.
      this.set({ liveId: id, info, form: formOf(info.ticket) });
    } catch (e) {
      if (this.isOpen) this.ctx.say(toolErrorText(e));
    }
  };

  edit = (change: Partial<Omit<TicketForm, 'edited' | 'stored'>>) => {
    const f = this.getSnapshot().form;
    // The flags stick once set: { price: '2000' } marks price as edited, and a later { cap: '50' }
    // leaves it marked. Clearing a field to an empty text counts as an edit too, since the test is
    // for undefined.
    const edited = {
      price: f.edited.price || change.price !== undefined,
      early: f.edited.early || change.early !== undefined,
    };
    this.set({ form: { ...f, ...change, edited } });
  };

  /** The early-bird end: a day within the next 60 days, then its time; a cancel at either step keeps the old end. */
  pickUntil = async (picker: DateTimePicker, now: Date = new Date()): Promise<void> => {
    const until = this.getSnapshot().form.earlyUntil;
    const day = await picker.pickDate({
      initial: until ?? now,
      min: now,
      max: new Date(now.getTime() + EARLY_DAYS * DAY_MS),
      title: 'Early bird ends',
    });
    if (day === undefined || !this.isOpen) return;
    // With no end chosen yet the time picker opens an hour ahead: at 14:20 it proposes 15:20.
    const at = until ?? new Date(now.getTime() + HOUR_MS);
    const time = await picker.pickTime({ hour: at.getHours(), minute: at.getMinutes() }, { title: 'Early bird ends' });
    if (time === undefined || !this.isOpen) return;
    // Joins the day of the first picker with the time of the second, in the device's time zone and
    // with seconds at 0.
    const earlyUntil = new Date(day.getFullYear(), day.getMonth(), day.getDate(), time.hour, time.minute);
    // Reads the form again, since it may have changed while the pickers were open.
    this.set({ form: { ...this.getSnapshot().form, earlyUntil } });
  };

  save = async (): Promise<void> => {
    const { liveId, form, isBusy } = this.getSnapshot();
    if (isBusy) return;
    const body = ticketBody(form);
    if (liveId === undefined || priceMinorOf(form) === undefined || !body) {
      this.ctx.say(ticketsText.needPrice);
      return;
    }
    this.set({ isBusy: true });
    try {
      await this.ctx.api.put(path`/lives/${liveId}/tickets`, body);
      if (!this.isOpen) return;
      this.haptic();
      this.ctx.say(ticketsText.paid);
      this.onDone();
    } catch (e) {
      if (this.isOpen) this.ctx.say(toolErrorText(e));
    }
    // Runs after success and failure alike; the early return above skips it for a closed tool.
    this.set({ isBusy: false });
  };

  makeFree = async (): Promise<void> => {
    const { liveId } = this.getSnapshot();
    if (liveId === undefined) return;
    try {
      await this.ctx.api.delete(path`/lives/${liveId}/tickets`);
      if (!this.isOpen) return;
      this.ctx.say(ticketsText.free);
      this.onDone();
    } catch (e) {
      if (this.isOpen) this.ctx.say(toolErrorText(e));
    }
  };

  close = () => this.closeStore();
}
