/*
 * Feeds untyped service answers to GiftNudge.fromJson and readNudgeCheck and pins how each bad
 * field is handled. The tables cover chosen cases, first for the nudge alone, then for the check
 * around it, which yields a nudge, a wait in seconds or a stop. The last block feeds random
 * answers and asserts only what must hold for whatever arrives.
 */
import * as fc from 'fast-check';

import { GiftNudge, readNudgeCheck } from './giftNudge';

/**
 * Written as the service sends it; is_verified has to be the boolean true, since the reader
 * accepts nothing else as verified.
 */
const creator = { id: 'acc_c', handle: 'chioma', display_name: 'Chioma Eze', is_verified: true };

describe('GiftNudge.fromJson', () => {
  it.each([
    {
      name: 'a full gift',
      json: { nudge_id: 'n1', kind: 'gift', message: 'Love @chioma?', cta: 'Gift', creator, suggest_minor: 5000 },
      want: { id: 'n1', kind: 'gift', message: 'Love @chioma?', cta: 'Gift', suggestMinor: 5000 },
    },
    {
      name: 'a top-up with default words',
      json: { nudge_id: 'n2', kind: 'topup', message: '', creator },
      want: { kind: 'topup', message: 'Top up your wallet and send @chioma a gift', cta: 'Top up', suggestMinor: 0 },
    },
    {
      name: 'an unknown kind reads as a gift',
      json: { nudge_id: 'n3', kind: 'mystery', creator },
      want: { kind: 'gift', message: 'Send @chioma a gift', cta: 'Send a gift' },
    },
    {
      name: 'mistyped fields take their defaults',
      json: { nudge_id: 7, cta: 3, creator: 'x', suggest_minor: '500' },
      want: { id: '', cta: 'Send a gift', message: 'Send @ a gift', suggestMinor: 0 },
    },
    { name: 'fractions are cut', json: { suggest_minor: 1999.9 }, want: { suggestMinor: 1999 } },
  ])('reads $name', ({ json, want }) => {
    // toMatchObject compares just the fields a row names, so a row can leave out the defaults it
    // is not about.
    expect(GiftNudge.fromJson(json)).toMatchObject(want);
  });

  it('reads the creator leniently: display name falls back to the handle, type to personal', () => {
    const c = GiftNudge.fromJson({ creator: { id: 'acc_x', handle: 'x', display_name: '', avatar_url: 5 } }).creator;
    expect(c).toMatchObject({ accountId: 'acc_x', handle: 'x', displayName: 'x', type: 'personal', isVerified: false });
    // The number 5 is not text, so the URL is dropped rather than turned into "5".
    expect(c.avatarUrl).toBeUndefined();
    expect(GiftNudge.fromJson({ creator }).creator.isVerified).toBe(true);
  });
});

describe('readNudgeCheck', () => {
  it.each([
    { name: 'a nudge', json: { show: true, nudge_id: 'n1', creator }, want: { stop: false, id: 'n1' } },
    { name: 'a nudge without id', json: { show: true, nudge_id: '', creator }, want: { retryAfter: 120 } },
    {
      name: 'a nudge without creator id',
      json: { show: true, nudge_id: 'n1', creator: {} },
      want: { retryAfter: 120 },
    },
    { name: 'neither show nor retry_after', json: { show: false }, want: { retryAfter: 120 } },
    { name: 'retry_after null', json: { retry_after: null }, want: { stop: true } },
    { name: 'retry_after as text', json: { retry_after: '30' }, want: { stop: true } },
    { name: 'retry_after 0', json: { retry_after: 0 }, want: { retryAfter: 1 } },
    { name: 'retry_after 45.7', json: { retry_after: 45.7 }, want: { retryAfter: 45 } },
  ])('$name', ({ json, want }) => {
    const got = readNudgeCheck(json);
    // The id sits on the nudge and not on the check, so it is taken out before the rest is
    // matched.
    const { id, ...rest } = want as { id?: string } & Record<string, unknown>;
    expect(got).toMatchObject(rest);
    if (id) expect(got.nudge?.id).toBe(id);
    else expect(got.nudge).toBeUndefined();
  });
});

describe('reading any answer', () => {
  it('never throws and keeps its promises', () => {
    // The extra true among the values makes a show of exactly true likely enough to reach the
    // nudge branch; fc.double also brings NaN, infinities and negative waits.
    const anAnswer = fc.dictionary(
      fc.constantFrom('show', 'nudge_id', 'kind', 'message', 'cta', 'creator', 'suggest_minor', 'retry_after', 'x'),
      fc.oneof(fc.jsonValue({ maxDepth: 2 }), fc.constant(true), fc.double(), fc.constant(undefined)),
    );
    fc.assert(
      fc.property(anAnswer, (json) => {
        const got = readNudgeCheck(json);
        if (got.nudge) {
          expect(got.nudge.id).not.toBe('');
          expect(got.nudge.creator.accountId).not.toBe('');
          expect(['gift', 'topup']).toContain(got.nudge.kind);
          expect(Number.isInteger(got.nudge.suggestMinor)).toBe(true);
          // Holds even without a handle, because the default sentence has words of its own.
          expect(got.nudge.message).not.toBe('');
        } else if (!got.stop) {
          // A stop carries no wait. Any other answer without a nudge must, and it is at least 1:
          // 0.4 is cut to 0 and then raised to 1.
          expect(Number.isInteger(got.retryAfter) && (got.retryAfter ?? 0) >= 1).toBe(true);
        }
      }),
    );
  });
});
