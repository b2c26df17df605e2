/*
 * Checks the ticket form's pure functions and the two tool controllers against a scripted client.
 * Each controller test builds its context with ctxWith, drives the controller, then reads what was
 * requested from `sent` and what was spoken from `said`. A route missing from the script answers
 * with an empty object, so a test lists just the answers that matter to it. Amounts in requests
 * are kobo, while the form's text fields hold whole naira, and many cases turn on that difference.
 */
import { type JsonObject } from '@/core/api';

import { ctxWith } from './testCtx';
import { SubsChatController } from './SubsChatController';
import { earlyEndLabel, formOf, ticketBody, type TicketForm, ticketMoneyLine } from './ticketForm';
import { memoryDateTimePicker } from '@/platform/dateTimePicker/memory';
import { TicketsToolController, ticketsText } from './TicketsToolController';
import { TicketConfig } from '@/features/money/models';

/**
 * A ticket config parsed from service-style JSON, with `o` overriding single keys. The default
 * price carries 50 kobo on purpose: 150,050 shows as 1500 in the field, so any path that rebuilt
 * the price from the text would give 150,000 and be noticed.
 */
const config = (o: JsonObject = {}) =>
  TicketConfig.from({ price_minor: 150_050, min_minutes: 10, preview_s: 30, sold: 0, ...o });

/**
 * `form` is a function so that each case builds its own form when it runs. `want` needs only the
 * keys under test, because toMatchObject ignores the others.
 */
type Row = { what: string; form: () => TicketForm; want: Record<string, unknown> };

describe('the ticket body', () => {
  const filled = () => formOf(config());
  it.each<Row>([
    {
      what: 'unchanged settings keep the stored kobo',
      form: filled,
      want: { price_minor: 150_050, early_price_minor: null, early_until: null, cap: null, preview_s: 30 },
    },
    {
      what: 'an edited price is whole naira times 100',
      // The spaces are trimmed before the digits check, so this parses as 2000 and becomes 200,000
      // kobo. The `edited` flag matters: without it the stored 150,050 would win over the text.
      form: () => ({ ...filled(), price: ' 2000 ', edited: { price: true, early: false } }),
      want: { price_minor: 200_000 },
    },
    {
      what: 'an early price without an end sends no end',
      // Here `early` has no stored value, so the typed 1000 becomes 100,000 kobo, and the end
      // stays null because no date was picked.
      form: () => ({ ...filled(), early: '1000', edited: { price: false, early: true } }),
      want: { early_price_minor: 100_000, early_until: null },
    },
    {
      what: 'an end without an early price sends neither',
      // The date alone is not enough: ticketBody sends an end only beside an early price, so a
      // leftover date never reaches the service by itself.
      form: () => ({ ...filled(), earlyUntil: new Date('2026-06-01T10:00:00Z') }),
      want: { early_price_minor: null, early_until: null },
    },
    {
      what: 'an early price with an end sends it in UTC',
      // toISOString writes UTC with milliseconds, hence the `.000Z` that the picked time did not
      // spell out.
      form: () => ({
        ...filled(),
        early: '1000',
        edited: { price: false, early: true },
        earlyUntil: new Date('2026-06-01T10:00:00Z'),
      }),
      want: { early_until: '2026-06-01T10:00:00.000Z' },
    },
    {
      what: 'a cap that is not a number sends none, sliders round',
      // One stray letter voids the whole cap instead of leaving 12. Math.round takes 14.6 to 15
      // and the half in 9.5 up to 10.
      form: () => ({ ...filled(), cap: '12a', previewS: 14.6, minMinutes: 9.5 }),
      want: { cap: null, preview_s: 15, min_minutes: 10 },
    },
  ])('$what', ({ form, want }) => expect(ticketBody(form())).toMatchObject(want));

  // 150,050 / 100 is 1500.5, and the field drops the half naira.
  it('fills the price field with the whole naira below a price with kobo', () => {
    expect(formOf(config()).price).toBe('1500');
  });
});

describe('TicketsToolController', () => {
  // No answer is scripted for the PUT, so it gets the empty object, which counts as success: one
  // message is said and the done callback runs once.
  it('saves unchanged settings of a price with kobo without lowering it', async () => {
    const { ctx, sent, said } = ctxWith({ 'GET /lives/L1/tickets': { ticket: { price_minor: 150_050, sold: 3 } } });
    let done = 0;
    const c = new TicketsToolController(ctx, () => (done += 1));
    await c.load();
    expect(c.sold).toBe(3);
    await c.save();
    expect(sent.find((r) => r.method === 'PUT')?.body).toMatchObject({ price_minor: 150_050 });
    expect([said, done]).toEqual([[ticketsText.paid], 1]);
  });

  // The live has no stored ticket, so there is no stored price to fall back on and an empty field
  // leaves ticketBody without a price.
  it('asks for a price when the field holds none, and sends nothing', async () => {
    const { ctx, sent, said } = ctxWith({ 'GET /lives/L1/tickets': {} });
    const c = new TicketsToolController(ctx, () => undefined);
    await c.load();
    c.edit({ price: '' });
    await c.save();
    expect(said).toEqual([ticketsText.needPrice]);
    expect(sent.some((r) => r.method === 'PUT')).toBe(false);
  });
});

describe('the early-bird end', () => {
  // Built from local parts, with months counted from 0, so this is 5 March at 8:40 in whatever
  // zone the tests run.
  const now = new Date(2026, 2, 5, 8, 40);
  const opened = async (ticket?: JsonObject) => {
    const { ctx, sent } = ctxWith({ 'GET /lives/L1/tickets': ticket ? { ticket } : {} });
    const c = new TicketsToolController(ctx, () => undefined);
    await c.load();
    return { c, sent };
  };

  // The dates are local because the label reads local getters. Only minutes are padded, so 9:05
  // keeps its single-digit hour.
  it.each([
    { until: undefined, want: 'Early bird ends' },
    { until: new Date(2026, 2, 7, 9, 5), want: '7/3 9:05' },
    { until: new Date(2026, 11, 31, 23, 0), want: '31/12 23:00' },
  ])('labels $until as "$want"', ({ until, want }) => expect(earlyEndLabel(until)).toBe(want));

  // With `now` at 8:40 the time question must open at 9:40, and the last day offered is 60 times
  // 86,400,000 ms later. The expected end goes through toISOString as well, so the test holds in
  // any time zone.
  it('offers the next 60 days, opens the time an hour from now, and sends the picked end in UTC', async () => {
    const { c, sent } = await opened({ price_minor: 200_000, early_price_minor: 100_000 });
    const picker = memoryDateTimePicker();
    picker.next = new Date(2026, 2, 9, 18, 30);
    await c.pickUntil(picker, now);
    expect(picker.asked).toEqual([
      {
        mode: 'date',
        initial: now,
        min: now,
        max: new Date(now.getTime() + 60 * 86_400_000),
        title: 'Early bird ends',
      },
      { mode: 'time', initial: { hour: 9, minute: 40 }, title: 'Early bird ends' },
    ]);
    expect(c.getSnapshot().form.earlyUntil).toEqual(new Date(2026, 2, 9, 18, 30));
    await c.save();
    expect(sent.find((r) => r.method === 'PUT')?.body).toMatchObject({
      early_until: new Date(2026, 2, 9, 18, 30).toISOString(),
    });
  });

  // `picker.next` stays unset, which plays the cancel: the date is asked, the time never is, and
  // the stored end remains.
  it('opens on the stored end, and a cancel keeps it', async () => {
    const stored = '2026-03-20T15:45:00.000Z';
    const { c } = await opened({ price_minor: 200_000, early_price_minor: 100_000, early_until: stored });
    const picker = memoryDateTimePicker();
    await c.pickUntil(picker, now);
    expect(picker.asked).toMatchObject([{ mode: 'date', initial: new Date(stored) }]);
    expect(c.getSnapshot().form.earlyUntil).toEqual(new Date(stored));
  });

  // The pick is deliberately not awaited before close(), so its result arrives at a controller
  // that is already closed and must leave the form alone.
  it('drops a pick that lands after the sheet closed', async () => {
    const { c } = await opened();
    const picker = memoryDateTimePicker();
    picker.next = new Date(2026, 2, 9, 18, 30);
    const picking = c.pickUntil(picker, now);
    c.close();
    await picking;
    expect(c.getSnapshot().form.earlyUntil).toBeUndefined();
  });
});

describe('SubsChatController', () => {
  // The constructor is given false while the GET answers true, so seeing true proves that the
  // loaded answer replaced the starting value.
  it("starts from the live's setting and moves only with the answer", async () => {
    const { ctx } = ctxWith({ 'GET /lives/L1/subs-only': { on: true }, 'PUT /lives/L1/subs-only': { on: false } });
    const c = new SubsChatController(ctx, false);
    await c.load();
    expect(c.getSnapshot().isOn).toBe(true);
    await c.setOn(false);
    expect(c.getSnapshot().isOn).toBe(false);
  });

  // A null live id must stop the call before any request, hence the empty `sent`.
  it('says it works once live when there is no live yet', async () => {
    const { ctx, said, sent } = ctxWith({}, null);
    await new SubsChatController(ctx, false).setOn(true);
    expect([said, sent]).toEqual([['This works once you are live'], []]);
  });
});

// Inputs are kobo: 127,500 reads as ₦1,275. A zero part is left out just like an undefined one,
// and the separator appears only when both parts remain.
describe("the host's ticket money line", () => {
  it.each([
    { held: undefined, paid: undefined, want: undefined },
    { held: 0, paid: 0, want: undefined },
    { held: 150_000, paid: 0, want: '₦1,500 held by Kavoru until the live has happened.' },
    { held: 0, paid: 127_500, want: '₦1,275 paid to you.' },
    { held: 50_000, paid: 42_500, want: '₦500 held by Kavoru until the live has happened · ₦425 paid to you.' },
  ])('held $held and paid $paid read "$want"', ({ held, paid, want }) =>
    expect(ticketMoneyLine(held, paid)).toBe(want),
  );
});
