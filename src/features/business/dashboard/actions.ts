// The owner's actions on one booking, shared by the Requests and Schedule tabs: each asks what it needs, calls
// the service and hands the booking it answers to `onChanged`, then tells the owner in a toast. A view that has
// gone meanwhile stops the action at its next step.
import { ApiError, type JsonApi, type JsonBody, path } from '@/core/api';
import { isJsonObject } from '@/core/api/json';
import { type HapticKind } from '@/platform/haptics/haptics';

import { whenOf } from '../format';
import { Booking } from '../models';
import { type AskTextRequest, type Choice, type ConfirmRequest } from '../ui/panelDialogs';

export interface ActionContext {
  readonly api: Pick<JsonApi, 'post' | 'delete'>;
  /** Whether the calling view is still on screen. */
  readonly isShown: () => boolean;
  readonly toast: (text: string) => void;
  readonly haptic: (kind: HapticKind) => void;
  readonly choose: <T>(
    title: string,
    choices: readonly Choice<T>[],
    options?: { body?: string },
  ) => Promise<T | undefined>;
  readonly askText: (request: AskTextRequest) => Promise<string | undefined>;
  readonly confirm: (request: ConfirmRequest) => Promise<boolean>;
  /** Opens the propose or move sheet; done when it closes. */
  readonly proposeSheet: (booking: Booking, onChanged: OnChanged) => Promise<void>;
  readonly open: (to: string) => void;
  readonly now?: () => Date;
}

export type OnChanged = (booking: Booking) => void;

const SOMETHING_WRONG = 'Something went wrong.';

export const failureText = (e: unknown) => (e instanceof ApiError ? e.message : SOMETHING_WRONG);

/** Posts and reads the booking answered; a failure is told (while shown) and gives nothing. Never throws. */
export async function _post(ctx: ActionContext, to: string, body: JsonBody = {}) {
  try {
    const answer = await ctx.api.post(to, body);
    if (!isJsonObject(answer)) throw new TypeError('not a booking');
    return Booking.fromJson(answer);
  } catch (e) {
    if (ctx.isShown()) ctx.toast(failureText(e));
    return undefined;
  }
}

const name = (b: Booking) => b.customer.displayName;

function done(ctx: ActionContext, b: Booking | undefined, onChanged: OnChanged, text: string, haptic?: HapticKind) {
  if (!b) return;
  if (haptic) ctx.haptic(haptic);
  onChanged(b);
  if (ctx.isShown()) ctx.toast(text);
}

export async function acceptBooking(ctx: ActionContext, b: Booking, onChanged: OnChanged) {
  const got = await _post(ctx, path`/bookings/${b.id}/accept`);
  done(ctx, got, onChanged, `Confirmed. ${name(b)} has been told.`, 'medium');
}

export async function declineBooking(ctx: ActionContext, b: Booking, onChanged: OnChanged) {
  const reason = await ctx.askText({
    title: `Decline ${name(b)}'s request?`,
    body: "They'll be told straight away. A short reason helps (optional).",
    hint: 'e.g. Fully booked that day',
    maxLength: 300,
    action: 'Decline',
  });
  if (reason === undefined || !ctx.isShown()) return;
  const got = await _post(ctx, path`/bookings/${b.id}/decline`, { reason: reason === '' ? null : reason });
  done(ctx, got, onChanged, 'Declined');
}

export async function withdrawMove(ctx: ActionContext, b: Booking, onChanged: OnChanged) {
  try {
    const answer = await ctx.api.delete(path`/bookings/${b.id}/reschedule`);
    if (!isJsonObject(answer)) throw new TypeError('not a booking');
    done(ctx, Booking.fromJson(answer), onChanged, 'Request withdrawn');
  } catch (e) {
    if (ctx.isShown()) ctx.toast(failureText(e));
  }
}

export async function answerMove(ctx: ActionContext, b: Booking, accept: boolean, onChanged: OnChanged) {
  const got = await _post(ctx, path`/bookings/${b.id}/reschedule/answer`, { accept });
  done(ctx, got, onChanged, accept ? `Moved. ${name(b)} has been told.` : 'Kept the original time', 'medium');
}

export type ActionValue =
  | 'accept'
  | 'propose'
  | 'decline'
  | 'move_yes'
  | 'move_no'
  | 'move_withdraw'
  | 'complete'
  | 'no_show'
  | 'message'
  | 'cancel';

const HALF_HOUR_MS = 30 * 60_000;

/** The action sheet's options for a booking at a moment, in their order. */
export function actionOptions(b: Booking, now: Date): Choice<ActionValue>[] {
  const message: Choice<ActionValue> = { value: 'message', label: `Message ${name(b)}` };
  if (b.status === 'requested') {
    return [
      { value: 'accept', label: 'Accept' },
      { value: 'propose', label: 'Suggest another time' },
      { value: 'decline', label: 'Decline', danger: true },
    ];
  }
  if (b.status !== 'confirmed') return [message];
  const out: Choice<ActionValue>[] = [];
  const asked = b.proposedStartsAt ? whenOf(b.proposedStartsAt, b.tz) : '';
  if (b.rescheduleBy === 'customer') {
    out.push({ value: 'move_yes', label: `Move it to ${asked}`.trimEnd(), subtitle: 'They asked for this time' });
    out.push({ value: 'move_no', label: 'Keep the original time' });
  }
  if (b.rescheduleBy === 'business') {
    out.push({ value: 'move_withdraw', label: 'Withdraw your new time', subtitle: `You asked for ${asked}` });
  }
  if (b.canReschedule && b.rescheduleBy === undefined) {
    out.push({ value: 'propose', label: 'Move to another time', subtitle: 'They accept or keep this time' });
  }
  const start = b.startsAt.getTime();
  if (start <= now.getTime() + HALF_HOUR_MS) {
    out.push({ value: 'complete', label: 'Mark as done', subtitle: "They'll be asked for a review" });
  }
  if (start <= now.getTime()) out.push({ value: 'no_show', label: "They didn't come (no-show)" });
  out.push(message);
  out.push({ value: 'cancel', label: 'Cancel booking', subtitle: "You'll need to tell them why", danger: true });
  return out;
}

async function message(ctx: ActionContext, b: Booking) {
  try {
    const answer = await ctx.api.post('/conversations', { handle: b.customer.handle });
    const id = isJsonObject(answer) ? answer.id : undefined;
    if (typeof id !== 'string' || id === '') throw new TypeError('no conversation');
    if (ctx.isShown()) ctx.open(path`/messages/${id}`);
  } catch (e) {
    if (ctx.isShown()) ctx.toast(failureText(e));
  }
}

async function cancelBooking(ctx: ActionContext, b: Booking, onChanged: OnChanged) {
  const reason = await ctx.askText({
    title: `Cancel ${name(b)}'s booking?`,
    body: "Tell them why. They'll get it straight away.",
    hint: 'e.g. Stylist is sick today',
    maxLength: 300,
    action: 'Cancel booking',
  });
  if (reason === undefined || !ctx.isShown()) return;
  if (reason === '') {
    ctx.toast('Add a short reason so they know what happened.');
    return;
  }
  const yes = await ctx.confirm({ title: 'Cancel this booking?', body: reason, action: 'Yes, cancel', danger: true });
  if (!yes || !ctx.isShown()) return;
  done(ctx, await _post(ctx, path`/bookings/${b.id}/cancel`, { reason }), onChanged, 'Booking cancelled');
}

/** The action sheet of one booking, then the action chosen. */
export async function manageBooking(ctx: ActionContext, b: Booking, onChanged: OnChanged) {
  const now = ctx.now?.() ?? new Date();
  const body = b.note ? `${name(b)} · "${b.note}"` : name(b);
  const picked = await ctx.choose(`${b.serviceName} · ${whenOf(b.startsAt, b.tz)}`, actionOptions(b, now), { body });
  if (picked === undefined || !ctx.isShown()) return;
  switch (picked) {
    case 'accept':
      return acceptBooking(ctx, b, onChanged);
    case 'decline':
      return declineBooking(ctx, b, onChanged);
    case 'propose':
      return ctx.proposeSheet(b, onChanged);
    case 'move_yes':
    case 'move_no':
      return answerMove(ctx, b, picked === 'move_yes', onChanged);
    case 'move_withdraw':
      return withdrawMove(ctx, b, onChanged);
    case 'message':
      return message(ctx, b);
    case 'complete':
    case 'no_show': {
      const got = await _post(ctx, path`/bookings/${b.id}/${picked === 'complete' ? 'complete' : 'no-show'}`);
      return done(ctx, got, onChanged, picked === 'complete' ? 'Marked as done' : 'Marked as no-show');
    }
    case 'cancel':
      return cancelBooking(ctx, b, onChanged);
  }
}
