/*
 * Checks the texts, tones, boxes and buttons of a booking card by passing bookings parsed from
 * JSON to the pure functions of cardTexts. A fixed clock stands in for the screen's, so countdowns
 * and fractions come out the same on each run. Most cases are tables whose rows override a few
 * fields of one confirmed booking.
 */
import { Booking } from '../models';
import { actionsOf, answerMeter, detailsOf, footOf, moveBoxOf, reasonOf, statusOf } from './cardTexts';

/**
 * Two days before the booking starts and ten minutes after it was made; the countdowns and the
 * meter below are reckoned from this moment.
 */
const now = new Date('2025-01-06T09:00:00Z');
/**
 * Goes through Booking.fromJson, so keys in over must have the server's snake_case names; they
 * replace the defaults.
 */
const b = (over: Record<string, unknown> = {}) =>
  Booking.fromJson({
    id: 'b1',
    business: { id: 'acc_glow', handle: 'glowsalon', display_name: 'Glow Salon' },
    customer: { id: 'acc_bayo', handle: 'bayo' },
    service_id: 'svc',
    service_name: 'Braids',
    starts_at: '2025-01-08T09:00:00Z',
    ends_at: '2025-01-08T10:00:00Z',
    created_at: '2025-01-06T08:50:00Z',
    status: 'confirmed',
    ...over,
  });

describe('a booking card', () => {
  // The last two rows are statuses the table lacks, which show as their own text in the done tone.
  // constructor is there because a plain lookup would find the one every object inherits.
  it.each([
    ['requested', 'Waiting for answer', 'wait'],
    ['proposed', 'New time suggested', 'wait'],
    ['confirmed', 'Confirmed', 'ok'],
    ['declined', 'Declined', 'bad'],
    ['expired', 'No answer', 'bad'],
    ['cancelled', 'Cancelled', 'bad'],
    ['completed', 'Done', 'done'],
    ['no_show', 'No-show', 'bad'],
    ['refunded', 'refunded', 'done'],
    ['constructor', 'constructor', 'done'],
  ])('labels %s as %s in the %s tone', (status, label, tone) => {
    expect(statusOf(status)).toEqual({ label, tone });
  });

  it.each([
    { over: { duration_min: 90 }, text: '1 hr 30 min' },
    { over: { duration_min: 45, price: 5000 }, text: '45 min · ₦5,000 · pay at the venue' },
  ])('details $text', ({ over, text }) => {
    expect(detailsOf(b(over))).toBe(text);
  });

  // The request was made at 08:50. With an answer due at 09:10 the window is 1200 seconds and 600
  // are left at 09:00, giving 0.5. Due at 08:55, the window is 300 and minus 300 are left, giving
  // -1: the value goes below zero while the label stops at 0:00.
  it.each([
    {
      why: 'a fresh request',
      over: { status: 'requested', respond_by: '2025-01-06T09:10:00Z' },
      value: 0.5,
      label: 'Waiting for an answer · 10:00 left',
    },
    {
      why: 'a request past its time',
      over: { status: 'requested', respond_by: '2025-01-06T08:55:00Z' },
      value: -1,
      label: 'Waiting for an answer · 0:00 left',
    },
  ])('meters $why', ({ over, value, label }) => {
    expect(answerMeter(b(over), now)).toEqual({ value, label });
  });

  it('shows no meter without an answer time', () => {
    expect(answerMeter(b({ status: 'requested' }), now)).toBeUndefined();
  });

  // The rows give 13:00 UTC and expect 14:00 on the buttons, so they rest on a zone one hour ahead
  // of UTC being used when the booking names none.
  it.each([
    {
      why: 'a proposal without an answer time',
      over: { status: 'proposed', proposed_starts_at: '2025-01-08T13:00:00Z' },
      box: { kind: 'proposal', within: undefined, yes: 'Take 14:00', no: "Doesn't work" },
    },
    { why: 'a proposal without a time', over: { status: 'proposed' }, box: undefined },
    {
      why: "the business's move",
      over: {
        reschedule_by: 'business',
        proposed_starts_at: '2025-01-08T13:00:00Z',
        respond_by: '2025-01-06T10:00:00Z',
        proposal_note: 'Sorry',
      },
      box: {
        kind: 'businessMove',
        note: '"Sorry"',
        within: 'Answer within 1h 0m, or it keeps its time',
        yes: 'Move to 14:00',
        no: 'Keep my time',
      },
    },
    {
      why: "the customer's move",
      over: {
        reschedule_by: 'customer',
        proposed_starts_at: '2025-01-08T13:00:00Z',
        respond_by: '2025-01-06T09:05:00Z',
      },
      box: { kind: 'customerMove' },
    },
  ])('boxes $why', ({ over, box }) => {
    const got = moveBoxOf(b(over), now);
    // toMatchObject lets a row leave out the title or text, which hold longer date wording.
    if (box === undefined) expect(got).toBeUndefined();
    else expect(got).toMatchObject(box);
  });

  it('tells the customer move with its time left', () => {
    const got = moveBoxOf(
      b({ reschedule_by: 'customer', proposed_starts_at: '2025-01-08T13:00:00Z', respond_by: '2025-01-06T09:05:00Z' }),
      now,
    );
    expect(got).toMatchObject({ text: expect.stringMatching(/^You asked to move it to .+ · 5:00 left$/) });
  });

  // Moving needs three things at once: the flag, no move already asked for, and a known service.
  // The second and third rows each take one away. The last row shows that a can_review of 'yes'
  // does not count as true.
  it.each([
    {
      why: 'a confirmed booking that can move',
      over: { can_reschedule: true, can_cancel: true },
      past: false,
      actions: ['message', 'move', 'cancel'],
    },
    {
      why: 'one the customer asked to move',
      over: { can_reschedule: true, reschedule_by: 'customer', proposed_starts_at: '2025-01-08T13:00:00Z' },
      past: false,
      actions: ['message'],
    },
    {
      why: 'one without its service',
      over: { can_reschedule: true, service_id: null },
      past: false,
      actions: ['message'],
    },
    {
      why: 'a past one to review',
      over: { status: 'completed', can_review: true },
      past: true,
      actions: ['review', 'message', 'again'],
    },
    {
      why: 'a review flag that is not true',
      over: { status: 'completed', can_review: 'yes' },
      past: true,
      actions: ['message', 'again'],
    },
  ])('offers for $why: $actions', ({ over, past, actions }) => {
    expect(actionsOf(b(over), past)).toEqual(actions);
  });

  // The prefix goes with the customer's own cancellation alone, and a confirmed booking keeps its
  // reason to itself.
  it.each([
    { over: { status: 'cancelled', cancelled_by: 'customer', reason: 'Ill' }, text: 'You said: Ill' },
    { over: { status: 'cancelled', cancelled_by: 'business', reason: 'Closed' }, text: 'Closed' },
    { over: { status: 'declined', reason: 'Full' }, text: 'Full' },
    { over: { status: 'confirmed', reason: 'Full' }, text: undefined },
  ])('gives the reason $text', ({ over, text }) => {
    expect(reasonOf(b(over))).toBe(text);
  });

  it.each([
    {
      over: { cancel_until: '2025-01-08T06:00:00Z', can_cancel: false },
      text: 'Too late to cancel online. Message them.',
    },
    {
      over: { cancel_until: '2025-01-08T06:00:00Z', can_cancel: true },
      text: expect.stringMatching(/^Free to cancel until .+\.$/),
    },
    { over: { status: 'requested' }, text: "If they don't answer in time, the request expires and we'll tell you." },
    { over: {}, text: undefined },
  ])('ends with $text', ({ over, text }) => {
    // toEqual rather than toBe, because one row expects a pattern matcher instead of a plain
    // string.
    expect(footOf(b(over))).toEqual(text);
  });
});
