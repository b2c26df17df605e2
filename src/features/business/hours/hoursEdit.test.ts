/*
 * Checks the list functions behind the hours editor without rendering anything. Weeks are built as
 * flat lists, often out of weekday order, because the functions must keep the list order and find
 * a day by its `weekday`. Results are compared as plain JSON.
 */
import { HoursItem } from '../models';
import { addRange, canAdd, copyMonday, removeRange, runsOvernight, setTime, timeOfText, toSave } from './hoursEdit';

const h = (weekday: number, opens: string, closes: string) => new HoursItem(weekday, opens, closes);
/**
 * Passes undefined through, so the outcome of `copyMonday` can be given to it directly.
 */
const plain = (items: readonly HoursItem[] | undefined) => items?.map((i) => i.toJson());

describe('the hours editor rules', () => {
  // In minutes the rows compare 1320 with 120, 540 with 540, and 540 with 1020. Equal times count
  // as overnight, while "9am" is no readable clock time and gives false.
  it.each([
    { range: h(5, '22:00', '02:00'), overnight: true },
    { range: h(0, '09:00', '09:00'), overnight: true },
    { range: h(0, '09:00', '17:00'), overnight: false },
    { range: h(0, '9am', '17:00'), overnight: false },
  ])('says $range.opens–$range.closes runs overnight: $overnight', ({ range, overnight }) =>
    expect(runsOvernight(range)).toBe(overnight),
  );

  it('leaves a range from a time to itself out of the save, keeping the order of the rest', () => {
    const week = [h(2, '10:00', '12:00'), h(0, '09:00', '09:00'), h(5, '22:00', '02:00')];
    expect(plain(toSave(week))).toEqual([plain(week)![0], plain(week)![2]]);
  });

  it('adds 09:00–17:00 first, then 14:00–18:00, up to three a day', () => {
    // The Tuesday range shows that the limit and the choice of first times look at Thursday alone.
    let week: HoursItem[] = [h(1, '08:00', '10:00')];
    week = addRange(week, 3);
    week = addRange(week, 3);
    week = addRange(week, 3);
    expect(plain(week.filter((i) => i.weekday === 3))).toEqual([
      { weekday: 3, opens: '09:00', closes: '17:00' },
      { weekday: 3, opens: '14:00', closes: '18:00' },
      { weekday: 3, opens: '14:00', closes: '18:00' },
    ]);
    expect(canAdd(week, 3)).toBe(false);
    // A refused add still returns a list, with its four ranges unchanged in number.
    expect(addRange(week, 3)).toHaveLength(4);
    // Index 2 in the whole list is the second Thursday range, as Tuesday holds place 0.
    expect(canAdd(removeRange(week, 2), 3)).toBe(true);
  });

  it('copies Monday over old Wednesday hours and leaves the weekend', () => {
    // Monday's two ranges lie apart in the list and are still both copied, in their order. The
    // kept ranges come first and the eight copies follow, day by day.
    const week = [h(2, '07:00', '08:00'), h(0, '09:00', '12:00'), h(6, '10:00', '14:00'), h(0, '14:00', '18:00')];
    expect(plain(copyMonday(week))).toEqual([
      { weekday: 0, opens: '09:00', closes: '12:00' },
      { weekday: 6, opens: '10:00', closes: '14:00' },
      { weekday: 0, opens: '14:00', closes: '18:00' },
      ...[1, 2, 3, 4].flatMap((weekday) => [
        { weekday, opens: '09:00', closes: '12:00' },
        { weekday, opens: '14:00', closes: '18:00' },
      ]),
    ]);
  });

  it('changes nothing when Monday is closed', () => {
    expect(copyMonday([h(2, '09:00', '17:00')])).toBeUndefined();
  });

  it('writes five past seven as 07:05 and opens the picker on the chip time', () => {
    expect(plain(setTime([h(0, '09:00', '17:00')], 0, 'opens', { hour: 7, minute: 5 }))).toEqual([
      { weekday: 0, opens: '07:05', closes: '17:00' },
    ]);
    expect(timeOfText('22:30')).toEqual({ hour: 22, minute: 30 });
  });
});
