/*
 * Checks the wording, icons and warnings of the security activity list against a fixed clock.
 * Times are given as distances back from that clock, and events are built through fromJson, so the
 * subtitle cases also cover the parsing of the date and the meta fields.
 */
import { SecurityEvent } from './models';
import { checkIcon, eventSubtitle, isAlarming, levelLine, whenText } from './securityActivity';

/**
 * Month 11 is December, and the time is local noon. whenText writes dates with local getters, so
 * eight days earlier reads 13/12/2026 in whatever zone the tests run.
 */
const now = new Date(2026, 11, 21, 12, 0, 0).getTime();
const ago = (ms: number) => new Date(now - ms);

describe('whenText', () => {
  // Units are cut, not rounded: 90 seconds is 1 whole minute, still below the limit of 2, and 30
  // hours is 1 day. A time in the future gives negative minutes and also reads as just now.
  it.each([
    { ms: 90_000, want: 'just now' },
    { ms: -60_000, want: 'just now' },
    { ms: 120_000, want: '2 min ago' },
    { ms: 59 * 60_000, want: '59 min ago' },
    { ms: 3_600_000, want: '1 h ago' },
    { ms: 30 * 3_600_000, want: '1 days ago' },
    { ms: 8 * 86_400_000, want: '13/12/2026' },
  ])('$ms ms ago → $want', ({ ms, want }) => expect(whenText(ago(ms), now)).toBe(want));
});

describe('eventSubtitle', () => {
  const event = (meta: Record<string, unknown>) =>
    SecurityEvent.fromJson({ action: 'login', created_at: ago(3 * 3_600_000).toISOString(), meta });
  // An empty city and a null one both vanish without leaving a stray comma or dot.
  it.each([
    { meta: { city: 'Lagos', country: 'NG', device: 'Android' }, want: '3 h ago · Lagos, NG · Android' },
    { meta: { city: '' }, want: '3 h ago' },
    { meta: { country: 'NG', city: null }, want: '3 h ago · NG' },
  ])('$meta → $want', ({ meta, want }) => expect(eventSubtitle(event(meta), now)).toBe(want));
});

describe('isAlarming', () => {
  // Words are matched anywhere in the lowercased action, so account_unlocked matches through
  // "locked", while recovery_email_added contains none of them.
  it.each([
    ['login_failed', true],
    ['mfa_failed', true],
    ['account_locked', true],
    ['account_unlocked', true],
    ['PIN_LOCKED', true],
    ['not_me', true],
    ['recovery_pending', true],
    ['new_device_login', true],
    ['login', false],
    ['recovery_email_added', false],
  ])('%s → %s', (action, want) => expect(isAlarming(action)).toBe(want));
});

describe('levelLine and checkIcon', () => {
  it.each([
    ['strong', 'Strong protection'],
    ['fair', 'Fair protection'],
    ['excellent', 'Weak protection'],
    [undefined, 'Weak protection'],
  ])('%s → %s', (level, want) => expect(levelLine(level)).toBe(want));
  // The last two keys exist on plain objects through their prototype. Only an own-property lookup
  // sends them to the fallback icon.
  it.each([
    ['pin', 0xe032],
    ['phone_verified', 0xe0d8],
    ['anything', 0xe074],
    ['toString', 0xe074],
    ['__proto__', 0xe074],
  ])('%s → %s', (key, want) => expect(checkIcon(key)).toBe(want));
});
