/*
 * Pins the sign-up rules by table: typed text against its normal form or error, dates against ages
 * and month lengths, and seconds against their display. The birthday cases share one fixed date,
 * so results do not shift with the clock.
 */
import {
  ageOn,
  birthdayText,
  birthYears,
  countdownText,
  daysInMonth,
  isEmail,
  localUsernameError,
  normalUsername,
} from './signupRules';

describe('username rules', () => {
  it.each([
    { typed: 'Ada.Obi ', want: 'ada.obi' },
    { typed: '  ADA_1', want: 'ada_1' },
  ])('"$typed" is checked as "$want"', ({ typed, want }) => expect(normalUsername(typed)).toBe(want));

  // An empty name gives no error, and length and characters are checked before the dots and
  // underscores at the edges. "a_.b" passes because only two dots in a row are refused inside a
  // name.
  it.each([
    { u: '', want: undefined },
    { u: 'ab', want: 'Use 3 to 30 letters, numbers, dots or underscores.' },
    { u: 'a'.repeat(31), want: 'Use 3 to 30 letters, numbers, dots or underscores.' },
    { u: 'ada-obi', want: 'Use 3 to 30 letters, numbers, dots or underscores.' },
    { u: '_ada', want: "Can't start or end with a dot or underscore." },
    { u: 'ada.', want: "Can't start or end with a dot or underscore." },
    { u: 'a..b', want: "Can't start or end with a dot or underscore." },
    { u: 'a_.b', want: undefined },
    { u: 'ada', want: undefined },
  ])('"$u" → $want', ({ u, want }) => expect(localUsernameError(u)).toBe(want));
});

describe('birthday rules', () => {
  // 1900 divides by 100 but not by 400, so it is no leap year; 2000 divides by 400 and is.
  it.each([
    { y: 2008, m: 2, want: 29 },
    { y: 2000, m: 2, want: 29 },
    { y: 1900, m: 2, want: 28 },
    { y: 2023, m: 2, want: 28 },
    { y: 2023, m: 4, want: 30 },
    { y: 2023, m: 12, want: 31 },
  ])('$m/$y has $want days', ({ y, m, want }) => expect(daysInMonth(y, m)).toBe(want));

  // Date counts months from 0, so 11 is December, while the birthdays below count from 1.
  const today = new Date(2026, 11, 21);
  it.each([
    { birthday: [2013, 12, 21], want: 13 },
    { birthday: [2013, 12, 22], want: 12 },
    { birthday: [2013, 11, 30], want: 13 },
    { birthday: [2014, 1, 1], want: 12 },
  ])('$birthday is $want on 21 December 2026', ({ birthday: [y, m, d], want }) =>
    expect(ageOn(y, m, d, today)).toBe(want),
  );

  it('sends 9 March 2007 as 2007-03-09', () => expect(birthdayText(2007, 3, 9)).toBe('2007-03-09'));

  it('offers, newest first, only the years someone old enough to join was born in, back to 99 years ago', () => {
    const years = birthYears(today);
    // 2026 - 13 = 2013 is the newest; 100 - 13 = 87 entries then end at 2013 - 86 = 1927.
    expect([years.length, years[0], years.at(-1)]).toEqual([87, 2013, 1927]);
    // The newest offered year passes the rule on its first day; the year after it could not on any day.
    expect(ageOn(years[0], 1, 1, today)).toBeGreaterThanOrEqual(13);
    // Born on 1 January 2014, someone is 12 here, and a later birthday that year cannot give more.
    expect(ageOn(years[0] + 1, 1, 1, today)).toBeLessThan(13);
  });
});

describe('other fields', () => {
  it.each([
    ['ada@example.com', true],
    [' ADA@EXAMPLE.NG ', true],
    ['ada@example', false],
    ['ada example@x.com', false],
  ])('%s is an email: %s', (typed, want) => expect(isEmail(typed)).toBe(want));

  it.each([
    [45, '0:45'],
    [90, '1:30'],
    [5, '0:05'],
  ])('%i seconds read %s', (s, want) => expect(countdownText(s)).toBe(want));
});
