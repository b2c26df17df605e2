/*
 * Pins down how raw answers become labels and records, by handing plain objects to each `fromJson`
 * and reading the fields and getters back. The cases centre on bad input: which wrong values fall
 * back quietly and which make the whole read throw.
 */
import { _eventTable } from './eventLabel';
import {
  _readers,
  eventLabel,
  LoginResult,
  methodLabel,
  RecoveryStatus,
  SecurityEvent,
  SecurityOverview,
  TrustedDevice,
  TwoFactor,
} from './models';

describe('eventLabel', () => {
  it.each([
    ['security.login', 'Logged in'],
    ['login', 'Logged in'],
    ['security.', 'Security change'],
    ['_', 'Security change'],
    ['', 'Security change'],
    ['new_API_key', 'New API key'],
    ['security.session_moved', 'Session moved'],
    ['not_me', '"This wasn\'t me" pressed'],
    ['mfa_sms_off', 'SMS codes turned off'],
  ])('%s → %s', (action, want) => expect(eventLabel(action)).toBe(want));

  // Adding or removing an event key or label changes these counts, so they have to be updated
  // together with the table.
  it('knows 65 keys under 48 labels', () => expect(_eventTable).toEqual({ size: 65, labels: 48 }));
});

describe('methodLabel', () => {
  // The last two names exist on every plain object through its prototype; they must come back as
  // given, not as an inherited member.
  it.each([
    ['totp', 'Authenticator app'],
    ['sms', 'Text message (SMS)'],
    ['pin', 'Login PIN'],
    ['passkey', 'passkey'],
    ['constructor', 'constructor'],
    ['__proto__', '__proto__'],
  ])('%s → %s', (key, want) => expect(methodLabel(key)).toBe(want));
});

describe('security records', () => {
  it.each([
    { city: 'Lagos', country: undefined, want: 'Lagos' },
    { city: 'Lagos', country: 'Nigeria', want: 'Lagos, Nigeria' },
    { city: '', country: '', want: '' },
  ])('TrustedDevice.place of $city/$country is "$want"', ({ city, country, want }) =>
    expect(TrustedDevice.fromJson({ id: 'd', city, country }).place).toBe(want),
  );

  // Only a real true counts, so neither the text 'true' nor the number 1 switches a method on.
  it.each([
    { j: { totp: true, sms: true }, want: ['totp', 'sms'] },
    { j: { totp: 'true', email: 1 }, want: [] },
  ])('TwoFactor.on of $j', ({ j, want }) => expect(TwoFactor.fromJson(j).on).toEqual(want));

  it('sorts the missing checklist items by weight, keeping the answer order for ties', () => {
    const o = SecurityOverview.fromJson({
      checklist: [
        { key: 'a', weight: 10 },
        { key: 'b', weight: 30 },
        { key: 'c', done: true, weight: 50 },
        { key: 'd', weight: 10 },
        { key: 'e', done: 'true' },
      ],
    });
    // b leads with 30, a and d tie at 10 and stay in answer order, and e comes last with the
    // default weight 0. Its done is the text 'true', so it still counts as missing.
    expect(o.missing.map((c) => c.key)).toEqual(['b', 'a', 'd', 'e']);
    expect(o.doneCount).toBe(1);
  });

  // The 3 keeps its place as an empty record instead of being dropped, so positions match the
  // answer.
  it('reads a checklist element that is not an object as an empty item', () => {
    const [first, second] = SecurityOverview.fromJson({ checklist: [3, { key: 'k' }] }).checklist;
    expect(first).toMatchObject({ key: 'null', label: 'null', done: false, weight: 0 });
    expect(second).toMatchObject({ key: 'k', label: 'k' });
  });

  it.each([
    { j: { score: 72.9 }, want: 72 },
    { j: {}, want: 0 },
  ])('reads the score of $j as $want', ({ j, want }) => expect(SecurityOverview.fromJson(j).score).toBe(want));

  it('fails on a score sent as text', () => expect(() => SecurityOverview.fromJson({ score: '72' })).toThrow());

  // A plain text address is not an object, so it is treated like null.
  it.each([null, 'a@b.c'])('reads no recovery email from %p', (email) =>
    expect(SecurityOverview.fromJson({ recovery: { email } }).recoveryEmail).toBeUndefined(),
  );

  // An empty token still counts as present; only a missing one holds `ready` back.
  it.each([
    { j: { status: 'ready' }, ready: false },
    { j: { status: 'ready', reset_token: '' }, ready: true },
    { j: {}, ready: false },
  ])('RecoveryStatus $j is ready: $ready', ({ j, ready }) => expect(RecoveryStatus.fromJson(j).ready).toBe(ready));

  it('keeps a second-factor answer whole', () => {
    const r = LoginResult.fromJson({
      mfa_token: 't',
      methods: [{ method: 'email', hint: 'a***@b.c', needs_code: true }, 'junk'],
      backup_codes_left: 3.7,
    });
    // 'junk' becomes an empty record, whose missing method reads as the text 'null', and that has
    // no label of its own.
    expect(r.methods.map((m) => [m.label, m.needsCode])).toEqual([
      ['Email code', true],
      ['null', false],
    ]);
    expect(r.backupCodesLeft).toBe(3);
    expect(r.deviceToken).toBeUndefined();
  });

  it('fails when an optional text is of another kind', () =>
    expect(() => LoginResult.fromJson({ mfa_token: 5 })).toThrow());
});

describe('dates', () => {
  // 11:30 at +01:30 is 10:00 UTC. The cases without a zone build their expectation from local time
  // too, so they hold in whatever zone the tests run.
  it.each([
    { v: '2026-03-01T10:00:00Z', want: Date.UTC(2026, 2, 1, 10) },
    { v: '2026-03-01T11:30:00+01:30', want: Date.UTC(2026, 2, 1, 10) },
    { v: '2026-03-01T10:00:00', want: new Date(2026, 2, 1, 10).getTime() },
    { v: '2026-03-01', want: new Date(2026, 2, 1).getTime() },
  ])('reads $v', ({ v, want }) => expect(_readers._date(v)?.getTime()).toBe(want));

  // The first and the last fail the pattern, 42 after being turned into text; month 13 fits the
  // pattern and is refused by the range check.
  it.each(['yesterday', '2026-13-01', 42])('gives no date and no error for %p', (v) =>
    expect(SecurityEvent.fromJson({ created_at: v }).createdAt).toBeUndefined(),
  );
});
