/*
 * Checks the step-up flow and the error wording without a screen or a network. Errors are built by
 * hand, and a small fake host stands in for the calling screen, recording each list of methods it
 * is asked to confirm with. The runSecure cases then compare three things: what the promise
 * settles to, how often the change ran, and what the user was asked.
 */
import { ApiError } from '@/core/api/ApiError';

import { knownMethods, runSecure, type SecureHost } from './runSecure';
import { secErrorText } from './secErrorText';

/**
 * The code comes after the message and may be left out, which covers errors that carry only a
 * message.
 */
const apiError = (code?: string, details?: Record<string, unknown>) =>
  new ApiError(400, 'From the service.', code, details);

// The counts sit at the edges where the wording changes: 0 left ends the tries for mfa_invalid but
// is still counted for recovery_invalid, 1 takes the singular, and 3.9 is cut to 3.
describe('secErrorText', () => {
  it.each([
    { e: apiError('mfa_invalid'), want: "That didn't work. Check it and try again." },
    { e: apiError('mfa_invalid', { attempts_left: 0 }), want: "That didn't work, and that was the last try." },
    { e: apiError('mfa_invalid', { attempts_left: 1 }), want: "That didn't work. 1 try left." },
    { e: apiError('mfa_invalid', { attempts_left: 3.9 }), want: "That didn't work. 3 tries left." },
    { e: apiError('recovery_invalid'), want: "That didn't match. Check it and try again." },
    { e: apiError('recovery_invalid', { attempts_left: 0 }), want: "That didn't match. 0 tries left." },
    { e: apiError('recovery_invalid', { attempts_left: 1 }), want: "That didn't match. 1 try left." },
    { e: apiError('pin_locked', { retry_after: 61 }), want: 'Too many wrong PINs. Try again in 2 minutes.' },
    { e: apiError('pin_locked', { retry_after: 60 }), want: 'Too many wrong PINs. Try again in 1 minutes.' },
    { e: apiError('pin_locked'), want: 'Too many wrong PINs. Try again in 15 minutes.' },
    { e: apiError('mfa_expired'), want: 'That took a while, so we stopped it to keep you safe. Start again.' },
    { e: apiError('recovery_expired'), want: 'This recovery has ended. Start again.' },
    { e: apiError('other'), want: 'From the service.' },
    { e: apiError(), want: 'From the service.' },
    { e: new Error('boom'), want: 'Something went wrong.' },
    { e: 'text', want: 'Something went wrong.' },
  ])('$e.code $e.details → $want', ({ e, want }) => expect(secErrorText(e)).toBe(want));
});

// The result follows the order of stepUpMethods, not of the offer, so sms and password come back
// swapped. Filtering the fixed list also drops repeats and names it lacks, such as passkey.
describe('knownMethods', () => {
  it.each([
    { offered: ['sms', 'password'], want: ['password', 'sms'] },
    { offered: ['email', 'email', 'passkey'], want: ['email'] },
    { offered: [], want: [] },
  ])('$offered → $want', ({ offered, want }) => expect(knownMethods(offered)).toEqual(want));
});

describe('runSecure', () => {
  // Builds a host that gives the same answer each time. The asked list gets one entry per
  // confirmation, so its length tells how often the user was asked and its entries tell with what.
  const host = (answer: boolean, mounted = true) => {
    const asked: string[][] = [];
    const h: SecureHost = {
      isMounted: () => mounted,
      confirmItsYou: async (methods) => {
        asked.push(methods);
        return answer;
      },
    };
    return { h, asked };
  };
  // This code is what makes runSecure ask; the 403 status plays no part in that choice.
  const stepUp = (details?: Record<string, unknown>) =>
    new ApiError(403, 'Confirm first.', 'step_up_required', details);

  it('answers yes without asking when the change goes through', async () => {
    const { h, asked } = host(true);
    const action = jest.fn(async () => undefined);
    await expect(runSecure(h, action)).resolves.toBe(true);
    expect(action).toHaveBeenCalledTimes(1);
    expect(asked).toEqual([]);
  });

  // The methods reach the host in the order of the offer, with totp first; runSecure does not sort
  // them.
  it('asks with the offered methods, then repeats the change once', async () => {
    const { h, asked } = host(true);
    const action = jest
      .fn()
      .mockRejectedValueOnce(stepUp({ methods: ['totp', 'password'] }))
      .mockResolvedValue(undefined);
    await expect(runSecure(h, action)).resolves.toBe(true);
    expect(action).toHaveBeenCalledTimes(2);
    expect(asked).toEqual([['totp', 'password']]);
  });

  // Three ways to reach the same fallback: missing details and a bare string are not arrays, so
  // offeredMethods answers with password, while an empty array passes through it and is replaced
  // in runSecure.
  it.each([{ details: undefined }, { details: { methods: 'totp' } }, { details: { methods: [] } }])(
    'asks for the password when the offer is $details',
    async ({ details }) => {
      const { h, asked } = host(true);
      const action = jest.fn().mockRejectedValueOnce(stepUp(details)).mockResolvedValue(undefined);
      await runSecure(h, action);
      expect(asked).toEqual([['password']]);
    },
  );

  // The action would refuse every time, so a repeat after the user says no would reject instead of
  // resolving to false.
  it('answers no and does not repeat when the user closes the sheet', async () => {
    const { h } = host(false);
    const action = jest.fn().mockRejectedValue(stepUp());
    await expect(runSecure(h, action)).resolves.toBe(false);
    expect(action).toHaveBeenCalledTimes(1);
  });

  // The repeat runs outside the try block, so its error is not caught. Comparing by identity with
  // the second error shows that it is this one, not the first, that reaches the caller.
  it('passes a second refusal on to the caller without asking again', async () => {
    const { h, asked } = host(true);
    const second = stepUp();
    const action = jest.fn().mockRejectedValueOnce(stepUp()).mockRejectedValueOnce(second);
    await expect(runSecure(h, action)).rejects.toBe(second);
    expect(asked).toHaveLength(1);
  });

  // Both cases must leave before the host is asked: the first lacks the step-up code, the second
  // has it but nobody is there to answer. The same error object has to come out, so callers can
  // still read its code.
  it.each([
    { name: 'another error', error: new ApiError(500, 'Down.'), mounted: true },
    { name: 'a refusal after the screen went away', error: stepUp(), mounted: false },
  ])('throws $name unchanged', async ({ error, mounted }) => {
    const { h, asked } = host(true, mounted);
    await expect(runSecure(h, jest.fn().mockRejectedValue(error))).rejects.toBe(error);
    expect(asked).toEqual([]);
  });
});
