/*
 * Checks how a transaction turns into receipt rows, plain text, a date and a picture name. `txn`
 * builds each model from service-style JSON through `Txn.fromJson`, so the model's parsing and
 * defaults are tested along with the formatting. `labels` and `row` then narrow the rows to what a
 * case is about.
 */
import { type JsonObject } from '@/core/api';

import { Txn } from '../models';
import { receiptFileName, receiptRows, receiptText, receiptTime, statusLabel } from './receipt';

const who = { id: 'a1', handle: 'bayo', display_name: 'Bayo Ade' };
/**
 * The JSON round trip drops undefined fields, and `o` comes last so a case can override the
 * defaults. The default time has no zone offset, a form that JavaScript's Date reads as local, the
 * same time a receipt prints.
 */
const txn = (o: object) =>
  Txn.fromJson(
    JSON.parse(JSON.stringify({ id: 'txn_0123456789', created_at: '2025-03-05T09:07:00', ...o })) as JsonObject,
  );
const labels = (t: Txn) => receiptRows(t).map(([l]) => l);
const row = (t: Txn, label: string) => receiptRows(t).find(([l]) => l === label)?.[1];

describe('receipts', () => {
  it('lists amount, fee and what reached the wallet for an incoming tip with a fee', () => {
    // In minor units, 100,000 less the 10,000 fee leaves 90,000, shown as ₦900.
    const t = txn({ kind: 'tip', direction: 'in', amount_minor: 100_000, fee_minor: 10_000, counterparty: who });
    expect(receiptRows(t)).toEqual([
      ['Type', 'Tip'],
      ['From', 'Bayo Ade (@bayo)'],
      ['Amount', '₦1,000'],
      ['Fee', '₦100'],
      ['You got', '₦900'],
      ['Date', '5 Mar 2025, 09:07'],
      ['Reference', 'txn_0123456789'],
    ]);
  });

  it('names a creator subscription as one', () => {
    const t = txn({ kind: 'subscription', direction: 'out', amount_minor: 150_000, counterparty: who });
    expect(row(t, 'Type')).toBe('Subscription');
    expect(t.title).toBe('Subscription to Bayo Ade');
  });

  // `toEqual` compares the arrays in order, so each case fixes the order of the rows as well as
  // which appear. Cases that give no direction expect no "You got".
  it.each([
    {
      what: 'an outgoing payment with a fee has no "You got"',
      o: { kind: 'payment', fee_minor: 5 },
      want: ['Type', 'Amount', 'Fee', 'Date', 'Reference'],
    },
    {
      what: 'a withdrawal shows its bank but not the counterparty',
      o: { kind: 'withdrawal', counterparty: who, bank: { name: 'GTBank', number: '0123', account_name: '' } },
      want: ['Type', 'Bank', 'Amount', 'Date', 'Reference'],
    },
    {
      what: 'a top-up names its payer',
      o: { kind: 'topup', payer_name: 'ADA OBI' },
      want: ['Type', 'From', 'Amount', 'Date', 'Reference'],
    },
    {
      what: 'a failed one gives its reason',
      o: { status: 'failed', failure_reason: 'Declined', note: 'rent' },
      want: ['Type', 'Amount', 'Note', 'Reason', 'Date', 'Reference'],
    },
  ])('$what', ({ o, want }) => expect(labels(txn(o))).toEqual(want));

  it('joins the bank parts that are there and names an unknown kind by itself', () => {
    // Without an account name the text starts at the bank's name, with no leading separator.
    expect(row(txn({ kind: 'withdrawal', bank: { name: 'GTBank', number: '0123456789' } }), 'Bank')).toBe(
      'GTBank · 0123456789',
    );
    expect(row(txn({ kind: 'cashback' }), 'Type')).toBe('cashback');
  });

  it.each([
    ['completed', 'Successful'],
    ['reversed', 'Reversed'],
    ['review', 'Under review'],
    ['held', 'held'],
  ])('names status %s "%s"', (status, want) => expect(statusLabel(status)).toBe(want));

  it('writes the plain text with a hyphen for money out', () => {
    // The minus comes from the direction, not from the amount, so -20,000 must reach `money`
    // without its sign or it would show twice.
    const text = receiptText(txn({ kind: 'tip', amount_minor: 20_000, delta_minor: -20_000, counterparty: who }));
    expect(text.split('\n').slice(0, 3)).toEqual([
      'Kavoru receipt',
      'Tip to Bayo Ade: -₦200 (Successful)',
      'Type: Tip',
    ]);
  });

  it('dates a receipt without leading zeros on the day', () => {
    // Months count from 0 here, so 0 is January. The day stays "9" while the minutes are padded to
    // "05".
    expect(receiptTime(new Date(2025, 0, 9, 23, 5))).toBe('9 Jan 2025, 23:05');
  });

  // The id is cut to 8 characters before it is filtered: "../../etc/passwd" becomes "../../et" and
  // then "et". Filtering first would keep more of the id.
  it.each([
    { id: 'abcde', want: 'kavoru-receipt-abcde' },
    { id: 'txn_0123456789', want: 'kavoru-receipt-txn_0123' },
    { id: '../../etc/passwd', want: 'kavoru-receipt-et' },
    { id: 'a/b\\c:d?', want: 'kavoru-receipt-abcd' },
  ])('names the picture of id "$id" $want', ({ id, want }) => expect(receiptFileName(id)).toBe(want));
});
