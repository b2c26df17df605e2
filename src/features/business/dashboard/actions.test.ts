/*
 * Checks the booking actions, the proposal of another time and the block draft without a screen or
 * a network. A fake context records requests and toasts, and its sheets answer with whatever a
 * test sets. Bookings are built from JSON through the real model, with times counted from a fixed
 * instant. The tests then compare the offered options, the exact paths and bodies, and whether the
 * change callback ran.
 */
import { type JsonObject } from '@/core/api/json';
import { ApiError } from '@/core/api';
import { memoryDateTimePicker } from '@/platform/dateTimePicker/memory';

import { Booking } from '../models';
import { type ActionContext, actionOptions, declineBooking, manageBooking } from './actions';
import { blockBody, newBlockDraft } from './blockedTimes';
import { pickDay, proposalBody, sendProposal } from './proposal';
import { addDays } from '../format';

type Json = JsonObject;

/**
 * Noon UTC, which is 13:00 in Lagos. A fixed instant keeps the rules about time from depending on
 * when the tests run.
 */
const NOW = new Date('2025-01-14T12:00:00Z');
/**
 * Minutes from NOW, negative for the past: inMin(120) is 14:00 UTC.
 */
const inMin = (m: number) => new Date(NOW.getTime() + m * 60_000).toISOString();

/**
 * By default a confirmed booking two hours ahead and one hour long, seen by the business.
 * Overrides use the JSON field names and win because they are spread last. Changing starts_at
 * leaves ends_at at 180 minutes ahead.
 */
const aBooking = (over: Json = {}) =>
  Booking.fromJson({
    id: 'bk1',
    business: { id: 'acc_ada_bakes', handle: 'adabakes' },
    customer: { id: 'acc_bayo', handle: 'bayo', display_name: 'Bayo' },
    service_name: 'Custom cake',
    starts_at: inMin(120),
    ends_at: inMin(180),
    created_at: inMin(-60),
    status: 'confirmed',
    role: 'business',
    can_reschedule: true,
    ...over,
  });

/**
 * By default each sheet acts as if dismissed and confirm says no, so a test has to override the
 * answers it depends on.
 */
function context(over: Partial<ActionContext> = {}) {
  const sent: { method: string; path: string; body?: unknown }[] = [];
  const toasts: string[] = [];
  // The same answer serves any path. It is looked up at the time of the call, so answerWith also
  // works after the context has been built.
  let answer: (path: string) => unknown = () => ({ ...jsonOf(aBooking()), status: 'declined' });
  const ctx: ActionContext = {
    api: {
      post: jest.fn(async (path: string, body?: unknown) => {
        // Recorded before the answer is produced, so a request that then fails still appears in
        // `sent`.
        sent.push({ method: 'POST', path, body });
        return answer(path);
      }) as never,
      delete: jest.fn(async (path: string) => {
        sent.push({ method: 'DELETE', path });
        return answer(path);
      }) as never,
    },
    isShown: () => true,
    toast: (t) => toasts.push(t),
    haptic: () => undefined,
    choose: jest.fn(async () => undefined) as never,
    askText: jest.fn(async () => undefined),
    confirm: jest.fn(async () => false),
    proposeSheet: jest.fn(async () => undefined),
    open: jest.fn(),
    now: () => NOW,
    ...over,
  };
  return { ctx, sent, toasts, answerWith: (f: (path: string) => unknown) => (answer = f) };
}

/**
 * Turns a booking back into JSON for use as a service answer. It carries no status, so the caller
 * has to add one.
 */
const jsonOf = (b: Booking): Json => ({
  id: b.id,
  business: { id: 'acc_ada_bakes', handle: 'adabakes' },
  customer: { id: 'acc_bayo', handle: 'bayo', display_name: 'Bayo' },
  starts_at: b.startsAt.toISOString(),
  ends_at: b.endsAt.toISOString(),
  created_at: b.createdAt.toISOString(),
  role: 'business',
});

describe("the action sheet's options", () => {
  // Twenty minutes ahead is close enough to mark as done but too early for a no-show; five minutes
  // after the start both are offered, and two hours ahead neither is.
  it.each([
    { name: 'a confirmed booking 20 minutes ahead', over: { starts_at: inMin(20) }, done: true, noShow: false },
    { name: 'one that started 5 minutes ago', over: { starts_at: inMin(-5) }, done: true, noShow: true },
    { name: 'one two hours ahead', over: { starts_at: inMin(120) }, done: false, noShow: false },
  ])('$name', ({ over, done, noShow }) => {
    const values = actionOptions(aBooking(over), NOW).map((o) => o.value);
    expect(values.includes('complete')).toBe(done);
    expect(values.includes('no_show')).toBe(noShow);
    // Whatever the time allows, message and cancel close the list, in that order.
    expect(values.slice(-2)).toEqual(['message', 'cancel']);
  });

  it.each([
    { status: 'requested', want: ['accept', 'propose', 'decline'] },
    { status: 'completed', want: ['message'] },
    { status: 'cancelled', want: ['message'] },
  ])('offers $want for a $status booking', ({ status, want }) => {
    expect(actionOptions(aBooking({ status }), NOW).map((o) => o.value)).toEqual(want);
  });

  // Who asked for the move decides the options: the customer's move can be answered, the
  // business's own can be withdrawn, and with no move a new one can be proposed. "complete" is
  // missing from these lists because the default booking is two hours ahead.
  it.each([
    {
      move: 'the customer',
      over: { reschedule_by: 'customer', proposed_starts_at: '2025-01-15T14:30:00+01:00' },
      want: ['move_yes', 'move_no', 'message', 'cancel'],
      first: 'Move it to Wed 15 Jan · 14:30',
    },
    {
      move: 'the business',
      over: { reschedule_by: 'business', proposed_starts_at: '2025-01-15T14:30:00+01:00' },
      want: ['move_withdraw', 'message', 'cancel'],
      first: 'Withdraw your new time',
    },
    { move: 'nobody', over: {} as Json, want: ['propose', 'message', 'cancel'], first: 'Move to another time' },
  ])('with a move asked by $move', ({ over, want, first }) => {
    const options = actionOptions(aBooking(over), NOW);
    expect(options.map((o) => o.value)).toEqual(want);
    expect(options[0].label).toBe(first);
  });
});

describe('the actions', () => {
  it('declines with no reason as null, and toasts', async () => {
    // An empty text is an answer, not a dismissal: the decline goes ahead and the body carries
    // null in place of the empty string.
    const t = context({ askText: async () => '' });
    const changed = jest.fn();
    await declineBooking(t.ctx, aBooking({ status: 'requested' }), changed);
    expect(t.sent).toEqual([{ method: 'POST', path: '/bookings/bk1/decline', body: { reason: null } }]);
    expect(changed).toHaveBeenCalledTimes(1);
    expect(t.toasts).toEqual(['Declined']);
  });

  it('refuses a cancel whose reason is only spaces, before the service', async () => {
    // An empty reason is accepted for a decline but not for a cancel. The empty `sent` list shows
    // that the check comes before any request.
    const t = context({ choose: (async () => 'cancel') as never, askText: async () => '' });
    await manageBooking(t.ctx, aBooking(), jest.fn());
    expect(t.sent).toEqual([]);
    expect(t.toasts).toEqual(['Add a short reason so they know what happened.']);
  });

  it('cancels with the reason once confirmed', async () => {
    const t = context({
      choose: (async () => 'cancel') as never,
      askText: async () => 'Oven broke',
      // Needed because the default context answers no.
      confirm: async () => true,
    });
    await manageBooking(t.ctx, aBooking(), jest.fn());
    expect(t.sent).toEqual([{ method: 'POST', path: '/bookings/bk1/cancel', body: { reason: 'Oven broke' } }]);
    expect(t.toasts).toEqual(['Booking cancelled']);
  });

  it("shows the service's message and changes nothing when the action fails", async () => {
    const t = context({ choose: (async () => 'no_show') as never });
    // Throwing here makes post reject, as a service error would. The toast has to carry the
    // error's own message.
    t.answerWith(() => {
      throw new ApiError(422, 'Mark a no-show once the time has passed.');
    });
    const changed = jest.fn();
    await manageBooking(t.ctx, aBooking({ starts_at: inMin(-5) }), changed);
    expect(t.sent[0].path).toBe('/bookings/bk1/no-show');
    expect(changed).not.toHaveBeenCalled();
    expect(t.toasts).toEqual(['Mark a no-show once the time has passed.']);
  });

  it('stops when the view has gone while the sheet was open', async () => {
    // The choice is still made, but isShown is false once the sheet resolves, so the accept must
    // not be sent.
    const t = context({ choose: (async () => 'accept') as never, isShown: () => false });
    await manageBooking(t.ctx, aBooking({ status: 'requested' }), jest.fn());
    expect(t.sent).toEqual([]);
  });
});

describe('another time for a booking', () => {
  it('sends 14 January 2025 at 15:30 in Lagos as 2025-01-14T15:30:00+01:00', () => {
    // Lagos is at UTC+1, so the wall time keeps its digits and gains +01:00. A note of only spaces
    // becomes null.
    expect(proposalBody('2025-01-14', '15:30', 'Africa/Lagos', '  ')).toEqual({
      starts_at: '2025-01-14T15:30:00+01:00',
      note: null,
    });
  });

  it('suggests for a request and asks to move a confirmed booking', async () => {
    const t = context();
    // The two calls differ in status, and that alone picks propose or reschedule. The first also
    // shows the note being trimmed.
    await sendProposal(t.ctx, aBooking({ status: 'requested' }), '2025-01-14', '15:30', ' Is 3:30 okay? ');
    await sendProposal(t.ctx, aBooking(), '2025-01-14', '15:30', '');
    expect(t.sent.map((s) => [s.path, s.body])).toEqual([
      ['/bookings/bk1/propose', { starts_at: '2025-01-14T15:30:00+01:00', note: 'Is 3:30 okay?' }],
      ['/bookings/bk1/reschedule', { starts_at: '2025-01-14T15:30:00+01:00', note: null }],
    ]);
  });

  it('never offers a day before today in the business zone, even for a past booking, and a year ahead', async () => {
    const picker = memoryDateTimePicker();
    // Lies before the allowed minimum. The result expected below is 2025-01-15, so a picked day
    // that is too early has to be raised to today.
    picker.next = new Date(2020, 0, 1);
    // 23:30 UTC on the 14th is already the 15th in Lagos.
    const got = await pickDay(picker, '2025-01-10', 'Africa/Lagos', new Date('2025-01-14T23:30:00Z'));
    const asked = picker.asked[0];
    // The booking's own day, the 10th, has passed, so the picker opens on today, the same as the
    // minimum. These dates are built from local fields with months from 0, so the check doesn't
    // depend on the zone of the machine.
    expect(asked.mode === 'date' && [asked.initial, asked.min, asked.max]).toEqual([
      new Date(2025, 0, 15),
      new Date(2025, 0, 15),
      new Date(2026, 0, 15),
    ]);
    expect(got).toBe('2025-01-15');
  });
});

describe('the block sheet', () => {
  it('refuses 18:00 to 09:00', () => {
    // The result holds either `refused` with a text to show or `body` ready to send. The day
    // arithmetic is passed in as an argument.
    expect(blockBody({ ...newBlockDraft('2025-01-14'), from: '18:00', to: '09:00' }, 'Africa/Lagos', addDays)).toEqual({
      refused: 'The end has to be after the start.',
    });
  });

  it('starts at 13:00 to 14:00, not whole day, and blocks whole days from midnight to midnight', () => {
    const draft = newBlockDraft('2025-01-14');
    expect(draft).toMatchObject({ wholeDay: false, from: '13:00', to: '14:00', days: 1, reason: '' });
    // The end is the midnight after the last blocked day: three days from the 14th cover the 14th,
    // 15th and 16th and end on the 17th at 00:00. The draft's 13:00 and 14:00 are ignored for
    // whole days.
    expect(blockBody({ ...draft, wholeDay: true, days: 3, reason: ' Away ' }, 'Africa/Lagos', addDays)).toEqual({
      body: { starts_at: '2025-01-14T00:00:00+01:00', ends_at: '2025-01-17T00:00:00+01:00', reason: 'Away' },
    });
  });
});
