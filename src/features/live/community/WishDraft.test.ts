/*
 * Checks the wish draft without any UI: what reaches the send callback, what the note line says
 * afterwards, and what survives a failure.
 */
import { ApiError } from '@/core/api';

import { WishDraft } from './WishDraft';

const typed = (text: string) => {
  const d = new WishDraft();
  d.setText(text);
  return d;
};

describe('the wish being typed', () => {
  // The second row has eight characters but only two after trimming, so it is stopped. The third
  // is sent, which clears the text, so its note is back at 140 left.
  it.each([
    { text: 'ab', sent: false, note: 'Say a little more about your wish.' },
    { text: '   ab   ', sent: false, note: 'Say a little more about your wish.' },
    { text: 'abc', sent: true, note: '140 characters left · up to 3 wishes waiting at a time' },
    {
      text: 'send to 4111 1111 1111 1111 please',
      sent: false,
      note: "Card numbers can't be shared on Kavoru. Payments go through Kavoru Pay.",
    },
  ])('"$text" is sent: $sent', async ({ text, sent, note }) => {
    const d = typed(text);
    const makeWish = jest.fn(async () => undefined);
    expect(await d.send(makeWish)).toBe(sent);
    expect(makeWish).toHaveBeenCalledTimes(sent ? 1 : 0);
    if (sent) expect(makeWish).toHaveBeenCalledWith(text.trim());
    expect(d.note().text).toBe(note);
  });

  it('clears the message on the next keystroke', async () => {
    const d = typed('my card 4111 1111 1111 1111');
    await d.send(async () => undefined);
    expect(d.note().isError).toBe(true);
    // The added space makes 28 characters, and 140 - 28 = 112: the count takes the text as typed,
    // not trimmed.
    d.setText('my card 4111 1111 1111 1111 ');
    expect(d.note()).toEqual({ text: '112 characters left · up to 3 wishes waiting at a time', isError: false });
  });

  it('counts 140 typed characters as 0 left', () => {
    expect(typed('x'.repeat(140)).note().text).toBe('0 characters left · up to 3 wishes waiting at a time');
  });

  // Only an `ApiError` shows its own message; any other error gets the general text, so "boom"
  // never reaches the field.
  it.each([
    { failure: new ApiError(422, 'You have 3 wishes waiting.'), want: 'You have 3 wishes waiting.' },
    { failure: new Error('boom'), want: 'Something went wrong.' },
  ])('keeps the text and shows "$want" when the send fails', async ({ failure, want }) => {
    const d = typed('bake the cake');
    expect(await d.send(() => Promise.reject(failure))).toBe(false);
    expect(d.getSnapshot()).toMatchObject({ text: 'bake the cake', error: want, busy: false });
  });
});
