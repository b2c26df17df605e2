/*
 * Checks how a list of seats is split into the host, at most nine speakers and the numbers of the
 * open places, and how a voice level becomes the size and opacity of a halo. Seats are built
 * silent and unmuted, so the split depends on the host flag and list order alone.
 */
import { aBrief } from '../session/testLive';
import { haloOf, type Seat, seatPlan } from './seatPlan';

const seat = (i: number, host = false): Seat => ({
  account: aBrief(`acc_${i}`, `p${i}`),
  level: 0,
  muted: false,
  host,
});

describe('the voice seat plan', () => {
  // The host takes no numbered place: alone it leaves 1 to 9 open, and with two speakers 3 to 9
  // remain. Twelve guests are cut to nine, which leaves nothing open, written here as null.
  it.each([
    { name: 'the host alone', seats: [seat(0, true)], speakers: 0, open: [1, 9] },
    { name: 'two speakers and no host', seats: [seat(1), seat(2)], speakers: 2, open: [3, 9] },
    { name: 'the host and two speakers', seats: [seat(0, true), seat(1), seat(2)], speakers: 2, open: [3, 9] },
    {
      name: 'the host and twelve guests',
      seats: [seat(0, true), ...Array.from({ length: 12 }, (_, i) => seat(i + 1))],
      speakers: 9,
      open: null,
    },
  ])('$name: $speakers speakers, open seats $open', ({ seats, speakers, open }) => {
    const plan = seatPlan(seats);
    expect(plan.speakers).toHaveLength(speakers);
    // First and last number, together with the length check below, pin the run of open places
    // without listing it.
    expect(open ? [plan.open[0], plan.open.at(-1)] : plan.open).toEqual(open ?? []);
    if (open) expect(plan.open).toHaveLength(open[1] - open[0] + 1);
  });

  it('keeps the first nine guests in list order and finds the host wherever it sits', () => {
    // Eleven guests surround a host in second position, so p10 and p11 are the ones cut off.
    const plan = seatPlan([seat(1), seat(0, true), ...Array.from({ length: 10 }, (_, i) => seat(i + 2))]);
    expect(plan.host?.account.handle).toBe('p0');
    expect(plan.speakers.map((s) => s.account.handle)).toEqual(['p1', 'p2', 'p3', 'p4', 'p5', 'p6', 'p7', 'p8', 'p9']);
  });

  // The threshold is exclusive: 0.05 itself still gives no halo and leaves the size at 44. At
  // level 1 the size is 44 + 12 + 8 = 64 and the alpha 0.35 + 0.4 = 0.75.
  it.each([
    { level: 0, want: { size: 44, alpha: 0 } },
    { level: 0.05, want: { size: 44, alpha: 0 } },
    { level: 1, want: { size: 64, alpha: 0.75 } },
  ])('gives a seat at level $level the halo $want', ({ level, want }) => {
    const h = haloOf(level, 44);
    expect(h.size).toBeCloseTo(want.size);
    expect(h.alpha).toBeCloseTo(want.alpha);
  });
});
