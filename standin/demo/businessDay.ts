// The day adabakes's owner opens to on a fresh stand-in: bookings now and around it, requests waiting for an
// answer, a move and a suggestion waiting, someone nearby asking for a cake, and lunch blocked. Every time is set
// from the clock at seeding and kept out of the hours customers book, so the day leaves the free starts alone.
import { seededAccounts } from '../seed';
import { type BookingRow, DAY_MS, minutesOf, startText, wallDay } from '../store/bookings';
import { type BlockRow } from '../store/businessTypes';

const MIN = 60_000;
const LAGOS_MIN = 60;

// The seeded day's bookings are rows of the bookings store as they are kept.
type Seeded = BookingRow;

const iso = (ms: number) => new Date(ms).toISOString();

/** Whole minutes, so the seeded times read cleanly on the time line. */
const floorMin = (ms: number, step: number) => Math.floor(ms / (step * MIN)) * step * MIN;

export function seededDayBookings(now: number): Seeded[] {
  const base = floorMin(now, 15);
  const row = (
    id: string,
    customerId: string,
    startMs: number,
    over: Partial<Seeded> & { durationMin: number; serviceId: string; serviceName: string; price: number },
  ): Seeded => ({
    id,
    businessId: seededAccounts.adaBusiness,
    customerId,
    currency: 'NGN',
    startsAt: iso(startMs),
    endsAt: iso(startMs + over.durationMin * MIN),
    status: 'confirmed',
    note: null,
    proposedStartsAt: null,
    proposalNote: null,
    respondBy: null,
    reason: null,
    cancelledBy: null,
    createdAt: iso(now - DAY_MS),
    rescheduleBy: null,
    autoAnswerAt: null,
    ...over,
  });
  const cake = { serviceId: 'svc_adabakes_cake', serviceName: 'Custom cake', durationMin: 60, price: 25_000 };
  const lesson = { serviceId: 'svc_adabakes_class', serviceName: 'Baking class', durationMin: 120, price: 15_000 };
  return [
    // Three at once around now: lanes 0, 1 and 2.
    row('bk_day_tunde', 'acc_tunde', base - 60 * MIN, { ...cake }),
    row('bk_day_kemi', 'acc_kemi', base - 30 * MIN, { ...lesson, note: 'Bringing my sister' }),
    row('bk_day_zainab', 'acc_zainab', base - 15 * MIN, { ...cake, durationMin: 30 }),
    // Requests waiting late in the day, one of them about to lapse.
    row('bk_day_req_soon', 'acc_chioma', base + 7 * 60 * MIN, {
      ...cake,
      status: 'requested',
      note: 'Two tiers, chocolate',
      respondBy: iso(now + 8 * MIN),
      createdAt: iso(now - 22 * MIN),
    }),
    row('bk_day_req', 'acc_tunde', base + 8 * 60 * MIN, {
      ...cake,
      status: 'requested',
      respondBy: iso(now + 25 * MIN),
      createdAt: iso(now - 5 * MIN),
    }),
    // A customer asked to move a booking; the owner's own suggestion waits for another.
    row('bk_day_move', 'acc_zainab', base + 6 * 60 * MIN, {
      ...lesson,
      rescheduleBy: 'customer',
      proposedStartsAt: iso(base + 9 * 60 * MIN),
      proposalNote: 'Can we do it later?',
      respondBy: iso(now + 40 * MIN),
    }),
    row('bk_day_suggested', 'acc_kemi', base + 2 * DAY_MS, {
      ...cake,
      status: 'proposed',
      proposedStartsAt: iso(base + 2 * DAY_MS + 2 * 60 * MIN),
      proposalNote: 'We are full then. Is two hours later okay?',
      respondBy: iso(now + DAY_MS),
    }),
  ];
}

/** Lunch, 13:00 to 14:00 on the business's clock today. */
export function seededLunch(now: number): BlockRow {
  const day = Math.floor((now + LAGOS_MIN * MIN) / DAY_MS) * DAY_MS - LAGOS_MIN * MIN;
  return {
    id: 'blk_day_lunch',
    starts_at: iso(day + 13 * 60 * MIN),
    ends_at: iso(day + 14 * 60 * MIN),
    reason: 'Lunch',
  };
}

/** Someone near Yaba who wants a cake now, asked of adabakes alone. */
export function seededNearbyAsk(now: number) {
  return {
    id: 'od_day_cake',
    customerId: 'acc_chioma',
    service: 'Custom cake',
    note: 'A small one for tonight',
    lat: 6.5121,
    lng: 3.3748,
    status: 'open' as const,
    createdAt: iso(now - MIN),
    expiresAt: iso(now + 15 * MIN),
    asked: [seededAccounts.adaBusiness],
    businessId: null,
    bookingId: null,
  };
}

/** Bayo's bookings on a fresh stand-in: one to answer at each business, and one to review. */
export function seededBookings(now: number): BookingRow[] {
  const day = wallDay(now, 'Africa/Lagos') + 3 * DAY_MS;
  const at = (days: number, hm: string) => Date.parse(startText(day + days * DAY_MS, minutesOf(hm), 'Africa/Lagos'));
  const row = (over: Partial<BookingRow> & Pick<BookingRow, 'id' | 'businessId' | 'serviceId' | 'serviceName'>) => {
    const start = Date.parse(over.startsAt ?? iso(at(0, '11:00')));
    const duration = over.durationMin ?? 60;
    return {
      customerId: 'acc_bayo',
      durationMin: duration,
      price: null,
      currency: 'NGN',
      startsAt: iso(start),
      endsAt: iso(start + duration * 60_000),
      status: 'confirmed' as const,
      note: null,
      proposedStartsAt: null,
      proposalNote: null,
      respondBy: null,
      reason: null,
      cancelledBy: null,
      createdAt: iso(now - DAY_MS),
      rescheduleBy: null,
      autoAnswerAt: null,
      ...over,
    };
  };
  return [
    row({
      id: 'bk_seed_stitch',
      businessId: 'acc_stitchlekki',
      serviceId: 'svc_stitch_fitting',
      serviceName: 'Measurement and fitting',
      durationMin: 45,
      price: 5_000,
      startsAt: iso(at(0, '10:00')),
      status: 'proposed',
      proposedStartsAt: iso(at(0, '14:30')),
      proposalNote: 'We are fully booked then. Does this time work?',
      respondBy: iso(now + DAY_MS),
    }),
    row({
      id: 'bk_seed_glow',
      businessId: 'acc_glowsalon',
      serviceId: 'svc_glow_braids',
      serviceName: 'Knotless braids',
      durationMin: 180,
      price: 35_000,
      startsAt: iso(at(1, '10:00')),
      rescheduleBy: 'business',
      proposedStartsAt: iso(at(1, '14:00')),
      proposalNote: 'Our stylist is out that morning.',
      respondBy: iso(now + DAY_MS),
    }),
    row({
      id: 'bk_seed_ada',
      businessId: 'acc_ada_bakes',
      serviceId: 'svc_adabakes_class',
      serviceName: 'Baking class',
      durationMin: 120,
      price: 15_000,
      startsAt: iso(at(-10, '10:00')),
      status: 'completed',
      createdAt: iso(at(-12, '10:00')),
    }),
  ];
}
