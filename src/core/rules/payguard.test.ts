/*
 * Checks the message filter from the outside: which texts are blocked and as what, which bank
 * names are masked, and how short digit messages add up to an account number. Most cases are
 * tables of a text and its expected verdict, and a property test adds random texts. The last group
 * ties each blocked kind to its wire name and to the sentence a user reads, so changing one of
 * those strings fails here.
 */
import * as fc from 'fast-check';

import { Blocked, BlockedMessage, BlockedWire, payguard } from './payguard';

/**
 * Written out again because payguard.ts does not export its mask; the two must stay equal.
 */
const MASK = '\u2022\u2022\u2022';

describe('payguard.check', () => {
  // Neighbouring rows often differ in one detail that decides the result. "1234 567 890" has one
  // kind of separator and is blocked, while "1234-567 890" mixes two. "2000 3000 00" passes
  // because each of its groups ends in 00, and "1234 5600 00" does not because its first group
  // ends in 34.
  it.each([
    // account numbers
    { text: 'my number is 0123456789', want: Blocked.accountNumber },
    { text: 'send to 1234 567 890 please', want: Blocked.accountNumber },
    { text: '1234-567 890', want: undefined },
    { text: '1234 5600 00', want: Blocked.accountNumber },
    { text: '2000 3000 00', want: undefined },
    // phone numbers stay
    { text: 'call 08031234567', want: undefined },
    { text: 'call 0803 123 4567', want: undefined },
    { text: 'call 234 803 123 4567', want: undefined },
    { text: 'call +234 803 123 4567', want: undefined },
    // ID numbers
    { text: '22212345678', want: Blocked.idNumber },
    { text: 'my bvn 22212345678', want: Blocked.idNumber },
    // card numbers
    { text: '4111111111111111', want: Blocked.cardNumber },
    { text: '4111 1111 1111 1111', want: Blocked.cardNumber },
    { text: '4111-1111-1111-1111', want: Blocked.cardNumber },
    { text: '4111 1111-1111 1111', want: undefined },
    { text: '3782 822463 10005', want: Blocked.cardNumber },
    // numbers that are not numbers
    { text: 'it costs 1,250,000 naira', want: undefined },
    { text: 'see you at 10:30', want: undefined },
    { text: 'born 12/05/1998', want: undefined },
    // disguised digits
    { text: 'zero one two three four five six seven eight nine', want: Blocked.accountNumber },
    { text: 'zero one two three four five six seven eight nine'.toUpperCase(), want: Blocked.accountNumber },
    { text: 'acc 0l23456789', want: Blocked.accountNumber },
    { text: '０１２３４５６７８９', want: Blocked.accountNumber },
    { text: '012\u200B3456789', want: Blocked.accountNumber },
    // requests for bank details
    { text: 'pls send me your account number', want: Blocked.paymentRequest },
    { text: 'transfer it into my account', want: Blocked.paymentRequest },
    { text: 'what is your bvn?', want: Blocked.paymentRequest },
    { text: 'drop ur bank details', want: Blocked.paymentRequest },
    { text: 'hello, how are you?', want: undefined },
    // a shared post's own link, whatever digits its id holds
    { text: 'https://kavoru.app/p/7761258528e07ab59aa8a2b4', want: undefined },
    { text: 'see https://kavoru.app/hive/7761246296b58e3e2f3e54dd ok', want: undefined },
    { text: 'https://kavoru.app/p/12345678-12ab-4cde-8f01-abcdef123456', want: undefined },
    { text: 'https://kavoru.app:443/p/7761258528E07AB59AA8A2B4', want: undefined },
    { text: 'https://kavoru.app/hive/hv_1234567890abcdef', want: undefined },
    // but not digits dressed as one: another host, a bare number for an id, more after the id, the number beside it
    { text: 'https://kavoru.app.evil.ng/p/7761258528e07ab59aa8a2b4', want: Blocked.accountNumber },
    { text: 'https://kavoru.app/p/0123456789', want: Blocked.accountNumber },
    { text: 'https://kavoru.app/p/0123456789-0123456789-0123456789-012', want: Blocked.accountNumber },
    { text: 'https://kavoru.app/p/7761258528e07ab59aa8a2b4-0123456789', want: Blocked.accountNumber },
    { text: 'https://kavoru.app/p/7761258528e07ab59aa8a2b4 0123456789', want: Blocked.accountNumber },
  ])('"$text" → $want', ({ text, want }) => {
    const v = payguard.check(text);
    expect(v.blocked).toBe(want);
    // A blocked verdict carries the text as typed, not the normalised form used to judge it.
    if (want) expect(v.text).toBe(text);
  });

  // "first" and "access" count as banks just when a word such as "bank" follows, whereas "gtbank"
  // counts alone. The full-width row finds its bank in the normalised text and so covers the
  // second masking pass of check.
  it.each([
    { text: 'I bank with gtbank', want: `I bank with ${MASK}`, changed: true },
    { text: 'use zenith bank ok', want: `use ${MASK} ok`, changed: true },
    { text: 'first of all', want: 'first of all', changed: false },
    { text: 'first bank is near', want: `${MASK} is near`, changed: true },
    { text: 'access is granted', want: 'access is granted', changed: false },
    { text: 'my access bank card', want: `my ${MASK} card`, changed: true },
    { text: 'try Kuda-MFB', want: `try ${MASK}`, changed: true },
    { text: 'try ＯＰＡＹ now', want: `try ${MASK} now`, changed: true },
  ])('masks bank names in "$text"', ({ text, want, changed }) => {
    expect(payguard.check(text)).toEqual({ blocked: undefined, text: want, changed });
  });

  it('answers an empty text unchanged', () => {
    expect(payguard.check('')).toEqual({ blocked: undefined, text: '', changed: false });
  });

  it('never throws and never loses an unblocked text', () => {
    // Whole graphemes bring in characters that normalisation rewrites. If check returned its
    // normalised copy without marking the text as changed, this would fail.
    fc.assert(
      fc.property(fc.string({ unit: 'grapheme', maxLength: 200 }), (text) => {
        const v = payguard.check(text);
        if (!v.blocked && !v.changed) expect(v.text).toBe(text);
      }),
    );
  });
});

describe('payguard.digitsOnly', () => {
  // Spaces do not count against the share of digits, so "123 456" is 6 of 6. "abcd 1234" is 4 of
  // 8, below the required 0.6, and ten digits are over the limit of nine.
  it.each([
    { text: '123 456', want: '123456' },
    { text: 'abcd 1234', want: undefined },
    { text: '0123456789', want: undefined },
    { text: 'hi', want: undefined },
  ])('"$text" → $want', ({ text, want }) => expect(payguard.digitsOnly(text)).toBe(want));
});

describe('payguard.joinsIntoAccount', () => {
  // Earlier messages run from oldest to newest. "1234", "567" and "890" join to ten digits, while
  // "080", "3123" and "4567" make an eleven-digit phone number. In the fourth row "99" would
  // complete ten digits, but it is the fifth message back and just four are used. A current
  // message that is already ten digits long joins with nothing, so the answer is false.
  it.each([
    { earlier: ['1234', '567'], current: '890', want: true },
    { earlier: ['080', '3123'], current: '4567', want: false },
    { earlier: [], current: '0123456789', want: false },
    { earlier: ['99', '1', '2', '3', '45'], current: '678', want: false },
    { earlier: ['123456789012'], current: '1', want: false },
  ])('$earlier + $current → $want', ({ earlier, current, want }) =>
    expect(payguard.joinsIntoAccount(earlier, current)).toBe(want),
  );
});

describe('BlockedMessage', () => {
  it.each([
    [Blocked.accountNumber, 'account_number', "Account numbers can't be sent on Kavoru."],
    [Blocked.idNumber, 'id_number', "BVN and ID numbers can't be sent on Kavoru."],
    [Blocked.cardNumber, 'card_number', "Card numbers can't be sent on Kavoru."],
    [Blocked.paymentRequest, 'payment_request', "Bank details can't be shared on Kavoru."],
  ])('%s travels as %s and reads "%s"', (kind, wire, text) => {
    // Both directions are checked, since a stored or received name must lead back to the same
    // kind.
    expect(BlockedWire.wire(kind)).toBe(wire);
    expect(BlockedWire.fromWire(wire)).toBe(kind);
    // String() goes through the class's own toString; the one inherited from Error would put the
    // name and a colon before the sentence.
    expect(String(new BlockedMessage(kind))).toBe(text);
  });

  it('reads no kind from an unknown wire name', () => expect(BlockedWire.fromWire('hidden')).toBeUndefined());
});
