/*
 * Feeds hand-built answers to the parser and checks the merged list, the first selection and the
 * texts derived from them. No network or screen is involved.
 */
import { type JsonObject } from '@/core/api/json';

import { Onboarding, continueLabel, followedText, handlesToSend } from './onboarding';

/**
 * The id derives from the handle, so using one handle in both lists makes the same account twice,
 * which the merge test relies on.
 */
const acct = (handle: string): JsonObject => ({ id: `acc_${handle}`, handle, display_name: handle.toUpperCase() });
const featured = (handle: string, extra: JsonObject = {}): JsonObject => ({ account: acct(handle), ...extra });
const suggested = (handle: string, extra: JsonObject = {}): JsonObject => ({ ...acct(handle), ...extra });

describe('the welcome people', () => {
  it('merges featured and suggested by account id, the first wins, and leaves out the official account', () => {
    // The entry without an account makes its reader throw and the bare string is no object; both
    // are dropped without losing their neighbours. The second chioma goes too, and "Near you" with
    // her.
    const o = Onboarding.fromJson({
      official: acct('kavoru'),
      featured: [featured('chioma', { note: 'Food' }), featured('kavoru'), { note: 'no account' }, featured('zainab')],
      suggested: [suggested('tunde'), suggested('chioma', { reason: 'Near you' }), suggested('kavoru'), 'x'],
    });
    expect(o.everyone.map((p) => `${p.account.handle}:${p.note ?? ''}`)).toEqual(['chioma:Food', 'zainab:', 'tunde:']);
  });

  it('preselects the featured people not yet followed, never the official account or suggestions', () => {
    // Here b drops out for being followed already and kavoru by its account id, which leaves a and
    // c.
    const o = Onboarding.fromJson({
      official: acct('kavoru'),
      featured: [featured('a'), featured('b', { following: 'active' }), featured('kavoru'), featured('c')],
      suggested: [suggested('d')],
    });
    expect(o.seed).toEqual(['a', 'c']);
    expect(continueLabel(o.seed.length)).toBe('Follow 2 and continue');
    expect(continueLabel(0)).toBe('Continue');
  });

  it('reads a broken answer as empty', () => {
    const o = Onboarding.fromJson({ official: 'kavoru', featured: {}, suggested: null });
    expect(o.official).toBeUndefined();
    expect(o.everyone).toEqual([]);
  });

  it('sends the first 30 handles in selection order', () => {
    const handles = Array.from({ length: 40 }, (_, i) => `h${i}`);
    expect(handlesToSend(new Set(handles))).toEqual(handles.slice(0, 30));
  });

  // In the third case "followed" is a string: it has a length of 1, but only arrays are counted,
  // so no follow is announced.
  it.each([
    [{ followed: ['a'], requested: ['b', 'c'] }, 'You now follow 1 person · 2 requests sent'],
    [{ followed: ['a', 'b'] }, 'You now follow 2 people'],
    [{ followed: 'a', requested: ['b'] }, '1 request sent'],
    [{ followed: [], requested: [] }, 'All set'],
    [null, 'All set'],
  ])('an answer %j toasts "%s"', (answer, want) => expect(followedText(answer)).toBe(want));
});
