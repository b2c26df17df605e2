/*
 * Checks osmOpenNow in three ways: a table of fixed texts and times, a comparison with a second
 * reader on random texts, and a time limit on very long input. The second reader, byPattern,
 * applies one regular expression to a rule and keeps its own week table, so the two share no code
 * and must agree on true, false and undefined alike. All dates fall in one fixed week, which keeps
 * the results independent of the day the tests run.
 */
import * as fc from 'fast-check';

import { osmOpenNow } from './openingHours';

// 2030-01-07 is a Monday; local time, as the device reads it.
const on = (day: 'Mo' | 'Tu' | 'We' | 'Th' | 'Fr' | 'Sa' | 'Su', hhmm: string): Date => {
  const [h, m] = hhmm.split(':').map(Number);
  // Days 7 to 13 of the month are Monday to Sunday. The extra 30 seconds show that seconds are
  // ignored: 17:59:30 is still inside a range that ends at 18:00.
  return new Date(2030, 0, 7 + ['Mo', 'Tu', 'We', 'Th', 'Fr', 'Sa', 'Su'].indexOf(day), h, m, 30);
};

describe('osmOpenNow', () => {
  it.each([
    ['24/7', on('Su', '03:00'), true],
    ['  24/7  ', on('We', '12:00'), true],
    ['24/7; Su off', on('We', '12:00'), undefined],
    ['Mo-Fr 08:00-18:00', on('We', '08:00'), true],
    ['Mo-Fr 08:00-18:00', on('We', '17:59'), true],
    ['Mo-Fr 08:00-18:00', on('We', '18:00'), false],
    ['Mo-Fr 08:00-18:00', on('Sa', '12:00'), false],
    ['08:00-18:00', on('Su', '09:00'), true],
    ['Mo-Fr 09:00-17:00; Sa 10:00-14:00; Su off', on('Su', '12:00'), false],
    ['Mo-Fr 09:00-17:00; Sa 10:00-14:00; Su off', on('Sa', '12:00'), true],
    ['Mo-Su 09:00-17:00; Su off', on('Su', '12:00'), false],
    ['Mo-Su 09:00-17:00; Su off', on('Mo', '12:00'), true],
    ['Fr 20:00-02:00', on('Fr', '23:30'), true],
    ['Fr 20:00-02:00', on('Sa', '01:30'), true],
    ['Fr 20:00-02:00', on('Sa', '02:00'), false],
    ['Fr 20:00-02:00', on('Fr', '01:30'), false],
    ['Mo-Fr 09:00-12:00, 13:00-17:00', on('Tu', '12:30'), false],
    ['Mo-Fr 09:00-12:00, 13:00-17:00', on('Tu', '13:30'), true],
    ['Sa-Mo 10:00-16:00', on('Sa', '11:00'), true],
    ['Sa-Mo 10:00-16:00', on('Su', '11:00'), true],
    ['Sa-Mo 10:00-16:00', on('Mo', '11:00'), true],
    ['Sa-Mo 10:00-16:00', on('Tu', '11:00'), false],
    ['Mo-Mo 10:00-16:00', on('Tu', '11:00'), false],
    ['Mo, We closed; 10:00-12:00', on('We', '11:00'), true],
    ['10:00-12:00; Mo, We closed', on('We', '11:00'), false],
    ['Tu 7:75-9:00', on('Tu', '08:14'), false],
    ['Tu 7:75-9:00', on('Tu', '08:15'), true],
    ['Tu 10:00-24:00', on('Tu', '23:59'), true],
    [' ; ', on('Tu', '11:00'), undefined],
    ['', on('Tu', '11:00'), undefined],
    ['mo-fr 09:00-17:00', on('Tu', '11:00'), undefined],
    ['Mo-Fr 9am-5pm', on('Tu', '11:00'), undefined],
    ['Mo-Fr 09:00-17:00; PH off', on('Tu', '11:00'), undefined],
    ['Mo-Fr 09:00-17:00,', on('Tu', '11:00'), undefined],
    ['Mo-Fr 09:00-12:00 13:00-17:00', on('Tu', '11:00'), undefined],
    ['Mo-Fr 10:00-25:00', on('Tu', '11:00'), undefined],
    ['sunrise-sunset', on('Tu', '11:00'), undefined],
  ])('%j at %s is %s', (hours, when, want) => expect(osmOpenNow(hours, when)).toBe(want));

  it('reads an absent text as unknown', () => expect(osmOpenNow(undefined, on('Mo', '10:00'))).toBeUndefined());

  // The pattern the scanner replaces, as an oracle on short texts where its backtracking does no harm.
  const RULE = /^([A-Za-z,\s-]*?)\s*((?:\d{1,2}:\d{2}\s*-\s*\d{1,2}:\d{2}\s*,?\s*)+|off|closed)$/;
  const DAY = /^(Mo|Tu|We|Th|Fr|Sa|Su)(?:\s*-\s*(Mo|Tu|We|Th|Fr|Sa|Su))?$/;
  const RANGE = /^(\d{1,2}):(\d{2})\s*-\s*(\d{1,2}):(\d{2})$/;
  // Must give the same answer as osmOpenNow for any text the generator can build, so a change to
  // the accepted grammar has to be made in both.
  function byPattern(hours: string, when: Date): boolean | undefined {
    const text = hours.trim();
    if (text === '') return undefined;
    if (text === '24/7') return true;
    const week: ([number, number][] | undefined)[] = new Array(7).fill(undefined);
    let read = 0;
    for (const raw of text.split(';')) {
      const rule = raw.trim();
      if (rule === '') continue;
      const m = RULE.exec(rule);
      if (!m) return undefined;
      const dayPart = m[1]!.trim();
      const timePart = m[2]!.trim();
      const days: number[] = [];
      const names = ['Mo', 'Tu', 'We', 'Th', 'Fr', 'Sa', 'Su'];
      if (dayPart === '') days.push(0, 1, 2, 3, 4, 5, 6);
      else
        for (const p of dayPart.split(',')) {
          const d = DAY.exec(p.trim());
          if (!d) return undefined;
          const from = names.indexOf(d[1]!);
          const to = d[2] ? names.indexOf(d[2]) : from;
          // The end is tested after the push, so a single day is added once and the loop always
          // stops. The modulo wraps over the weekend: Sa-Mo gives 5, 6, 0, and Mo-Mo gives just 0.
          for (let i = from; ; i = (i + 1) % 7) {
            days.push(i);
            if (i === to) break;
          }
        }
      const ranges: [number, number][] = [];
      if (timePart !== 'off' && timePart !== 'closed')
        for (const p of timePart.split(',')) {
          const r = RANGE.exec(p.trim());
          if (!r) return undefined;
          // Minutes above 59 are carried, not refused: 7:75 becomes 7 * 60 + 75 = 495, which is
          // 08:15.
          const s = +r[1]! * 60 + +r[2]!;
          const e = +r[3]! * 60 + +r[4]!;
          // 24:00 is exactly 1440 and is allowed as an end of day. 25:00 is 1500 and makes the
          // whole text unknown, not just its own rule.
          if (s > 1440 || e > 1440) return undefined;
          ranges.push([s, e]);
        }
      // A later rule replaces a day's ranges and does not add to them. That is why "Mo, We closed;
      // 10:00-12:00" is open on Wednesday, while the reverse order is closed.
      for (const d of days) week[d] = ranges;
      read++;
    }
    // A text of nothing but separators, such as " ; ", is unknown and not closed.
    if (read === 0) return undefined;
    // getDay counts from Sunday as 0; the shift makes Monday 0 and Sunday 6, to match `names`.
    const day = (when.getDay() + 6) % 7;
    const now = when.getHours() * 60 + when.getMinutes();
    // A range whose end is not after its start runs to midnight here; its remainder belongs to the
    // next day.
    if ((week[day] ?? []).some(([s, e]) => (e > s ? s <= now && now < e : now >= s))) return true;
    // Looks at yesterday's ranges for the part past midnight. With Fr 20:00-02:00, Saturday 01:30
    // is minute 90, below 120, so it is open; 02:00 is not.
    return (week[(day + 6) % 7] ?? []).some(([s, e]) => e <= s && now < e);
  }

  // Mixes valid pieces with broken ones such as "9:5" and "PH", so that refusals are compared as
  // well as readings.
  const piece = fc.constantFrom(
    'Mo',
    'Tu',
    'Sa',
    'Su',
    'Mo-Fr',
    'Sa-Mo',
    'mo',
    'PH',
    'off',
    'closed',
    ',',
    '-',
    ' ',
    '  ',
    ';',
    '09:00',
    '9:5',
    '17:30',
    '02:00',
    '25:00',
    '24:00',
    '7:75',
    ':',
    '0',
    'x',
    '\t',
    '24/7',
  );
  it('answers as the pattern it replaces on texts built from the grammar', () =>
    fc.assert(
      fc.property(fc.array(piece, { maxLength: 12 }), fc.integer({ min: 0, max: 7 * 1440 - 1 }), (parts, minute) => {
        const text = parts.join('');
        // The Date constructor carries large minute counts into hours and days: 1500 is Tuesday
        // 01:00, and the largest value, 10079, is Sunday 23:59.
        const when = new Date(2030, 0, 7, 0, minute);
        expect(osmOpenNow(text, when)).toBe(byPattern(text, when));
      }),
      { numRuns: 3000 },
    ));

  it.each([
    ['a long run of spaces', `Mo${' '.repeat(10_000)}x`],
    ['spaces between ranges', `Mo 09:00-10:00${' '.repeat(10_000)}11:00`],
  ])('reads %s in linear time', (_, text) => {
    const started = process.hrtime.bigint();
    expect(osmOpenNow(text, on('Mo', '09:30'))).toBeUndefined();
    // Nanoseconds divided by 1e6 are milliseconds, so the limit is one second. byPattern is not
    // run on these texts because its pattern would backtrack over the spaces.
    expect(Number(process.hrtime.bigint() - started) / 1e6).toBeLessThan(1000);
  });
});
