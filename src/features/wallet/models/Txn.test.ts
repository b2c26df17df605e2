/*
 * Checks how loosely shaped JSON becomes a transaction and which title, facts, amount and link
 * come out of it. Partial rows go through the `txn` helper, which supplies the id "t1", makes the
 * object plain JSON and calls `Txn.fromJson`; the getters are then compared with literal texts.
 * The rows share two constant accounts and nothing that changes, so they can run in any order.
 */
import { type JsonObject } from '@/core/api';

import { Txn } from './Txn';

const who = { id: 'a1', handle: 'bayo', display_name: 'Bayo Ade' };
const shop = { id: 'a2', handle: 'adabakes', display_name: 'Ada Bakes', type: 'business' };
// Rows of the tables below leave keys out; JSON has no undefined, so they are dropped here.
const txn = (o: object) => Txn.fromJson(JSON.parse(JSON.stringify({ id: 't1', ...o })) as JsonObject);

describe('Txn', () => {
  it('reads an item with only an id as a completed outbound naira adjustment made now', () => {
    // With nothing but an id, the values here come from the fallbacks in `Txn.fromJson`; changing
    // one of those fallbacks changes what a sparse answer looks like to the user.
    const t = txn({});
    expect([t.kind, t.status, t.inbound, t.currency, t.amountMinor, t.title, t.facts]).toEqual([
      'adjustment',
      'completed',
      false,
      'NGN',
      0,
      'Kavoru adjustment',
      [],
    ]);
    // A missing "created_at" is filled from the clock during the read, so the check allows a
    // minute of difference instead of an exact time.
    expect(Math.abs(t.createdAt.getTime() - Date.now())).toBeLessThan(60_000);
    // A missing id does not fail the read: `textOf` gives the text "null", which is a string and
    // not the value null.
    expect(Txn.fromJson({}).id).toBe('null');
  });

  it.each([
    { what: 'a text', counterparty: 'bayo' },
    { what: 'a list', counterparty: [1, 2] },
  ])('leaves a counterparty that is $what out without failing', ({ counterparty }) => {
    // The kind "tip" matters little here; the point is that a non-object counterparty is dropped
    // before `AccountBrief` is asked to read it.
    expect(txn({ counterparty, kind: 'tip' }).counterparty).toBeUndefined();
  });

  // A delta other than 0 wins and loses its sign, so -1500 shows 1500 even beside an amount of 9.
  // A delta of 0 counts as not given and the amount 2000 is shown.
  it.each([
    { delta: -1500, amount: 9, want: 1500 },
    { delta: 0, amount: 2000, want: 2000 },
  ])('shows $want for delta $delta and amount $amount', ({ delta, amount, want }) =>
    expect(txn({ delta_minor: delta, amount_minor: amount }).shownMinor).toBe(want),
  );

  // The rows pin the order of choices inside the title: currency before payer name, gift before
  // plain tip, and direction for the wording. Edge rows cover an empty payer name, an account
  // number shorter than four digits, which leaves the bare dot, an empty emoji, which leaves no
  // leading space, and an unknown kind, which is printed as it is.
  it.each([
    { o: { kind: 'topup', currency: 'USD' }, want: 'USDT deposit' },
    { o: { kind: 'topup', payer_name: 'ADA OBI' }, want: 'Bank transfer from ADA OBI' },
    { o: { kind: 'topup', payer_name: '' }, want: 'Added money' },
    { o: { kind: 'withdrawal', currency: 'USD' }, want: 'USDT withdrawal' },
    { o: { kind: 'withdrawal', bank: { name: 'GTBank', number: '0123456789' } }, want: 'To GTBank · 6789' },
    { o: { kind: 'withdrawal', bank: { name: 'GTBank', number: '123' } }, want: 'To GTBank ·' },
    { o: { kind: 'withdrawal' }, want: 'To your bank ·' },
    { o: { kind: 'tip', direction: 'in', counterparty: who }, want: 'Bayo Ade tipped you' },
    { o: { kind: 'tip', direction: 'in' }, want: 'Someone tipped you' },
    { o: { kind: 'tip' }, want: 'Tip to someone' },
    {
      o: { kind: 'tip', direction: 'in', counterparty: who, gift: { name: 'Rose', emoji: '' } },
      want: 'Bayo Ade sent you Rose',
    },
    {
      o: { kind: 'tip', counterparty: who, gift: { name: 'Rose', emoji: '🌹', count: 2 } },
      want: '🌹 Rose ×2 to Bayo Ade',
    },
    { o: { kind: 'gift', gift: { name: 'Lion', emoji: '🦁', count: 3 } }, want: '🦁 Lion ×3 to a live' },
    { o: { kind: 'gift', gift: { name: 'Lion', emoji: '🦁', count: 1 } }, want: '🦁 Lion to a live' },
    { o: { kind: 'gift', direction: 'in' }, want: '🎁 Someone sent a gift' },
    {
      o: { kind: 'gift', direction: 'in', counterparty: who, gift: { name: 'Rose', count: 4 } },
      want: '🎁 Bayo Ade sent Rose ×4',
    },
    { o: { kind: 'subscription' }, want: 'Kavoru subscription' },
    { o: { kind: 'subscription', counterparty: who }, want: 'Subscription to Bayo Ade' },
    { o: { kind: 'subscription', direction: 'in', counterparty: who }, want: 'Subscription from Bayo Ade' },
    { o: { kind: 'transfer', direction: 'in', counterparty: who }, want: 'Transfer from Bayo Ade' },
    { o: { kind: 'payment', counterparty: shop, note: 'Order #1004' }, want: 'Payment to Ada Bakes' },
    { o: { kind: 'payment', direction: 'in', counterparty: who, note: 'Order #1004' }, want: 'Payment from Bayo Ade' },
    { o: { kind: 'refund', direction: 'in', counterparty: shop, note: 'Order #1004' }, want: 'Refund from Ada Bakes' },
    { o: { kind: 'payment' }, want: 'Payment to someone' },
    { o: { kind: 'cashback' }, want: 'cashback to someone' },
  ])('titles $o as "$want"', ({ o, want }) => expect(txn(o).title).toBe(want));

  // "reversed" counts as failed just like "failed", and an unknown status such as "shipped" adds
  // no line. The fee row reads 100,000 minor units as ₦1,000 and 10,000 as ₦100; the same numbers
  // on an outbound row give no fee line.
  it.each([
    { o: { status: 'failed' }, want: ['Failed'], failed: true },
    { o: { status: 'reversed', failure_reason: 'Bank said no' }, want: ['Failed: Bank said no'], failed: true },
    { o: { status: 'pending', note: 'rent' }, want: ['Processing', '“rent”'], failed: false },
    { o: { status: 'review' }, want: ['Under review'], failed: false },
    {
      o: { direction: 'in', amount_minor: 100_000, fee_minor: 10_000 },
      want: ['₦1,000 − ₦100 Kavoru fee'],
      failed: false,
    },
    { o: { direction: 'out', amount_minor: 100_000, fee_minor: 10_000 }, want: [], failed: false },
    { o: { status: 'shipped' }, want: [], failed: false },
  ])('facts of $o', ({ o, want, failed }) => {
    const t = txn(o);
    expect([t.facts, t.failed]).toEqual([want, failed]);
  });

  // A post or hive target wins over the counterparty. Slashes and question marks in an id are
  // encoded so they cannot add a segment or a query, while the handle ".." cannot be made harmless
  // by encoding and gives no link.
  it.each([
    { o: { kind: 'tip', target_type: 'hive', target_id: 'p1', counterparty: who }, want: '/p/p1' },
    { o: { kind: 'tip', target_type: 'post', target_id: 'a/../b?c' }, want: '/p/a%2F..%2Fb%3Fc' },
    { o: { kind: 'tip', target_type: 'account', target_id: 'a1', counterparty: who }, want: '/u/bayo' },
    { o: { kind: 'tip', counterparty: { ...who, handle: '../settings' } }, want: '/u/..%2Fsettings' },
    { o: { kind: 'tip', counterparty: { ...who, handle: '..' } }, want: undefined },
    { o: { kind: 'withdrawal', counterparty: who }, want: undefined },
    { o: { kind: 'topup' }, want: undefined },
  ])('links $o to $want', ({ o, want }) => expect(txn(o).link).toBe(want));
});
