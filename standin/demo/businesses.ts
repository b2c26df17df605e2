// The demo world's businesses, written once into an empty database through the same store operations the
// owners' requests take: each business is set up, then its hours, services, questions, tour rooms and reviews
// are added. Nothing reads these constants after that.
import { seededBusinesses } from '../exploreSeed';
import { seededAccounts } from '../seed';
import { type StandinState } from '../state';
import { addBooking, bookingNow } from '../store/bookings';
import {
  addReview,
  addRoom,
  markVisited,
  type StoredLink,
  type StoredReview,
  type StoredRoom,
} from '../store/businessPages';
import {
  addBusinessService,
  createBusiness,
  setBusinessFaqs,
  setBusinessHours,
  setBusinessMode,
} from '../store/businessRecords';
import { type BusinessRow, rulesRow } from '../store/businessTypes';
import { addOndemand } from '../store/ondemand';
import { freshSeededVisit, putWalkinState, type VisitAnnounce, type WalkinRow } from '../store/walkins';
import { seededBookingBusinesses } from './bookingBusinesses';
import { seededBookings, seededDayBookings, seededLunch, seededNearbyAsk } from './businessDay';

/**
 * Facts for one business page. When the bookings seed already has a row for the account, that row
 * keeps its own phone, address, description and position; the page then sets three of the modes
 * and can fill in the website, hours, services and questions. When it has no row, rowOfPage builds
 * one from this page.
 */
interface PageSeed {
  description: string;
  phone?: string;
  website?: string;
  address_line?: string;
  area: { name: string; display_name: string };
  lat: number;
  lng: number;
  category: string;
  /**
   * Only walkin, inquiry and tour are applied to every business that has a page. The booking and
   * ondemand values count only for a row built by rowOfPage, which copies all five.
   */
  modes: Record<'booking' | 'walkin' | 'inquiry' | 'tour' | 'ondemand', boolean>;
  /**
   * A weekday may appear more than once for a split day, as the grill house's weekday 6 does, and
   * closes may be earlier than opens for a span past midnight, as in 22:00 to 02:00.
   */
  hours: { weekday: number; opens: string; closes: string }[];
  faqs: { question: string; answer: string }[];
  /**
   * A field left out takes the default set in writeBusinessesDemo, so leaving it out differs from
   * giving zero: the colour consultation keeps a duration and price of 0, while the gift card,
   * with no duration, gets null.
   */
  services: {
    id: string;
    name: string;
    description?: string;
    duration_min?: number;
    price?: number;
    /**
     * Left out means true, as for active below, so a page writes these two only to switch them
     * off.
     */
    bookable?: boolean;
    active?: boolean;
  }[];
}

/**
 * One span a day with the same times. By default it covers weekdays 0 to 5, so weekday 6 gets no
 * entry unless the caller passes its own days.
 */
const week = (opens: string, closes: string, days = [0, 1, 2, 3, 4, 5]) =>
  days.map((weekday) => ({ weekday, opens, closes }));

/**
 * Keyed by account id. A page takes effect only if its account is in the bookings seed or among
 * the explore businesses, since a new row needs the explore world's handle; otherwise
 * writeBusinessesDemo passes over it.
 */
const seededPages: Record<string, PageSeed> = {
  acc_ada_bakes: {
    description: 'Cakes, chops and pastries baked in Yaba every morning.',
    phone: '+234 (803) 555-0101',
    website: 'adabakes.example',
    address_line: '12 Herbert Macaulay Way, Yaba',
    area: { name: 'Yaba', display_name: 'Yaba, Lagos' },
    lat: 6.5095,
    lng: 3.3711,
    category: 'bakery',
    modes: { booking: true, walkin: true, inquiry: true, tour: true, ondemand: false },
    hours: week('08:00', '18:00'),
    faqs: [{ question: 'Do you deliver?', answer: 'Yes, anywhere on the mainland for a small fee.' }],
    services: [
      { id: 'svc_adabakes_cake', name: 'Custom cake', duration_min: 30, price: 25000 },
      { id: 'svc_adabakes_class', name: 'Baking class', duration_min: 120, price: 15000 },
      { id: 'svc_adabakes_old', name: 'Cupcake box', price: 8000, active: false },
    ],
  },
  acc_glowsalon: {
    description: 'Hair, nails and brows in Lekki. Walk in or book a chair.',
    phone: '+234 809 555 0142',
    website: 'https://glowsalon.example/book',
    address_line: '4 Admiralty Way, Lekki Phase 1',
    area: { name: 'Lekki', display_name: 'Lekki, Lagos' },
    lat: 6.4491,
    lng: 3.4755,
    category: 'beauty',
    modes: { booking: true, walkin: true, inquiry: true, tour: true, ondemand: false },
    hours: [...week('09:00', '19:00', [0, 1, 2, 3, 4]), { weekday: 5, opens: '10:00', closes: '16:00' }],
    faqs: [
      { question: 'Do you take walk-ins?', answer: 'Yes, whenever a chair is free. Check the wait above.' },
      { question: 'Can I bring my own hair?', answer: 'Of course, and we will tell you how much to bring.' },
    ],
    services: [
      {
        id: 'svc_glow_braids',
        name: 'Knotless braids',
        description: 'Medium length, hair included',
        duration_min: 240,
        price: 45000,
      },
      { id: 'svc_glow_silk', name: 'Silk press', duration_min: 90, price: 18000.5 },
      { id: 'svc_glow_consult', name: 'Colour consultation', duration_min: 0, price: 0 },
      { id: 'svc_glow_gift', name: 'Gift card', price: 10000, bookable: false },
    ],
  },
  acc_fadebarbers: {
    description: 'Fades, line-ups and beard trims. No booking needed.',
    address_line: '21 Commercial Avenue, Sabo Yaba',
    area: { name: 'Yaba', display_name: 'Yaba, Lagos' },
    lat: 6.5088,
    lng: 3.3725,
    category: 'beauty',
    modes: { booking: false, walkin: true, inquiry: false, tour: false, ondemand: false },
    hours: week('10:00', '21:00', [0, 1, 2, 3, 4, 5, 6]),
    faqs: [],
    services: [{ id: 'svc_fade_cut', name: 'Skin fade', duration_min: 45, price: 5000 }],
  },
  acc_grillhouse: {
    description: 'Suya, grilled fish and cold drinks late into the night.',
    phone: '0803-555-0199',
    area: { name: 'Yaba', display_name: 'Yaba, Lagos' },
    lat: 0,
    lng: 0,
    address_line: '3 Tejuosho Road, Yaba',
    category: 'food',
    modes: { booking: false, walkin: false, inquiry: true, tour: true, ondemand: false },
    hours: [
      ...week('22:00', '02:00', [3, 4, 5]),
      { weekday: 6, opens: '12:00', closes: '15:00' },
      { weekday: 6, opens: '18:00', closes: '23:00' },
    ],
    faqs: [{ question: 'Do you take large groups?', answer: 'Up to twenty; ask us a day ahead.' }],
    services: [{ id: 'svc_grill_suya', name: 'Suya platter', price: 7500, active: false }],
  },
  acc_iyabasira: {
    description: 'Amala, ewedu and gbegiri, served as you come. No bookings: walk in and take a seat.',
    address_line: '9 Alagomeji Street, Yaba',
    area: { name: 'Yaba', display_name: 'Yaba, Lagos' },
    lat: 6.5047,
    lng: 3.3764,
    category: 'food',
    modes: { booking: false, walkin: true, inquiry: false, tour: false, ondemand: false },
    hours: week('11:00', '21:00', [0, 1, 2, 3, 4, 5, 6]),
    faqs: [],
    services: [],
  },
};

const SEEDED_PREFIX = 'rev_seed_';
const day = 86_400_000;
/**
 * Months count from zero in Date.UTC, so 11 is December. The moment is fixed rather than read from
 * the clock, so review dates come out the same at every seeding, unlike the bookings and walk-in
 * states.
 */
const seedTime = Date.UTC(2026, 11, 1, 9);

/**
 * The reviews written out by hand. earlierReviews counts these and adds up their stars to work out
 * how many more each business needs, so changing a rating here shifts the generated ones too.
 */
function seedReviews(): StoredReview[] {
  const authors = ['acc_chioma', 'acc_tunde', 'acc_zainab', 'acc_kemi', 'acc_ada'];
  // The ratings list must hold as many entries as the length, or a rating comes out undefined. The
  // remainders vary the rows: indexes 2, 5, 8 and 11 have a rating without words, and 0, 4 and 8
  // have a reply, so index 8 is a reply to a review with no text. Each is a day older than the one
  // before.
  const glow: StoredReview[] = Array.from({ length: 12 }, (_, i) => ({
    id: `${SEEDED_PREFIX}glow_${i + 1}`,
    business: 'acc_glowsalon',
    author: authors[i % authors.length],
    rating: [5, 4, 5, 5, 3, 5, 4, 5, 5, 4, 5, 5][i],
    body: i % 3 === 2 ? null : `Visit ${i + 1}: lovely work and on time.`,
    reply: i % 4 === 0 ? 'Thank you, see you soon!' : null,
    created_at: seedTime - i * day,
  }));
  return [
    ...glow,
    {
      id: `${SEEDED_PREFIX}ada_1`,
      business: 'acc_ada_bakes',
      author: 'acc_tunde',
      rating: 5,
      body: 'Best chin chin in Yaba.',
      reply: 'Thank you Tunde!',
      created_at: seedTime,
    },
    {
      id: `${SEEDED_PREFIX}fade_1`,
      business: 'acc_fadebarbers',
      author: 'acc_tunde',
      rating: 4,
      body: null,
      reply: null,
      created_at: seedTime,
    },
  ];
}

/**
 * Rooms of the two tours. Positions start again from 0 in each business, and a link names its
 * target by id, often a room added later, so ids must stay in step with the links when one is
 * renamed.
 */
function seedRooms(): StoredRoom[] {
  const room = (
    id: string,
    business: string,
    name: string,
    position: number,
    file: string,
    yaw: number,
    links: StoredLink[],
  ) => ({
    id,
    business,
    name,
    position,
    file,
    yaw,
    links,
  });
  // Links run one way: the kitchen leads to the counter, but the counter has no link back. A
  // return path needs its own entry in the other room.
  return [
    room('room_ab_floor', 'acc_ada_bakes', 'Shop floor', 0, 'adabakes-floor', 0, [
      { to: 'room_ab_kitchen', yaw: 45, pitch: 0 },
    ]),
    room('room_ab_kitchen', 'acc_ada_bakes', 'Kitchen', 1, 'adabakes-kitchen', 90, [
      { to: 'room_ab_floor', yaw: -90, pitch: 0 },
      { to: 'room_ab_counter', yaw: 0, pitch: -5 },
    ]),
    room('room_ab_counter', 'acc_ada_bakes', 'Counter', 2, 'adabakes-counter', 0, []),
    room('room_glow_reception', 'acc_glowsalon', 'Reception', 0, 'glowsalon-reception', 0, [
      { to: 'room_glow_styling', yaw: 20, pitch: -12 },
      { to: 'room_gone', yaw: -40, pitch: 0 },
    ]),
    room('room_glow_styling', 'acc_glowsalon', 'Styling', 1, 'glowsalon-styling', 0, [
      { to: 'room_glow_wash', yaw: 30, pitch: 0 },
      { to: 'room_glow_reception', yaw: 180, pitch: 0 },
    ]),
    room('room_glow_wash', 'acc_glowsalon', 'Wash bay', 2, 'glowsalon-wash', 0, [
      { to: 'room_glow_nails', yaw: 0, pitch: 0 },
    ]),
    room('room_glow_nails', 'acc_glowsalon', 'Nails', 3, 'glowsalon-nails', 0, []),
  ];
}

/** The figures of the businesses of the feed and the map, which the explore world does not hold. */
const feedBusinessFigures = [
  { accountId: 'acc_lagosfood', handle: 'lagosfood', average: 4.6, count: 312 },
  { accountId: 'acc_iyabasira', handle: 'iyabasira', average: 4.3, count: 58 },
];

/**
 * The reviews before the shown ones that give each explore business its figures: as many as it counts, adding
 * up to its average, so its rating is worked out from reviews like any other's.
 */
function earlierReviews(shown: readonly StoredReview[]): StoredReview[] {
  const authors = ['acc_chioma', 'acc_tunde', 'acc_zainab', 'acc_kemi', 'acc_ada'];
  // Both sources are brought to the same average and count fields. A business must stand in only
  // one of them, because a second entry would generate the same review ids again.
  const figures = [
    ...seededBusinesses.map((b) => ({ ...b, average: b.ratingAverage, count: b.ratingCount })),
    ...feedBusinessFigures,
  ];
  return figures.flatMap((b) => {
    const had = shown.filter((r) => r.business === b.accountId);
    const missing = b.count - had.length;
    // Besides skipping businesses with no average or enough shown reviews, this keeps the division
    // below from dividing by zero.
    if (missing <= 0 || b.average === undefined) return [];
    // The stars still to hand out: the whole total, rounded, less those of the shown reviews. For
    // an average of 4.6 over 312 with none shown, 1435.2 rounds to 1435.
    const sum = Math.round(b.average * b.count) - had.reduce((n, r) => n + r.rating, 0);
    // The stars are spread as evenly as whole ratings allow. With 1435 over 312 the base is 4,
    // which uses 1248, and the 187 left over make the first 187 reviews fives and the other 125
    // fours.
    const base = Math.floor(sum / missing);
    // Ratings are held between 1 and 5, so figures that can't be reached with the shown reviews
    // end near the average instead of on it. Dates begin 30 days before seedTime plus one day for
    // each shown review: the salon, with 12 shown, starts at 42 days, well behind its oldest shown
    // one at 11.
    return Array.from({ length: missing }, (_, i) => ({
      id: `${SEEDED_PREFIX}${b.handle}_earlier_${i + 1}`,
      business: b.accountId,
      author: authors[i % authors.length],
      rating: Math.min(5, Math.max(1, base + (i < sum - base * missing ? 1 : 0))),
      body: null,
      reply: null,
      created_at: seedTime - (had.length + i + 30) * day,
    }));
  });
}

/**
 * Live walk-in states by account id, built per call so their ages of zero, two and five minutes
 * count from the time given. The bakery's walk-in hours are narrower than its page's opening
 * hours; the others leave theirs empty.
 */
const seededStates = (now: number): Record<string, WalkinRow> => ({
  acc_ada_bakes: {
    accepting: true,
    queue_len: 2,
    wait_min: 15,
    busy_level: 'moderate',
    updated_at: now,
    hours: [
      ...[0, 1, 2, 3, 4].map((weekday) => ({ weekday, opens: '09:00', closes: '15:00' })),
      { weekday: 5, opens: '10:00', closes: '14:00' },
    ],
  },
  acc_glowsalon: {
    accepting: false,
    queue_len: 2,
    wait_min: 25,
    busy_level: 'moderate',
    updated_at: now - 5 * 60_000,
    hours: [],
  },
  acc_fadebarbers: {
    accepting: true,
    queue_len: 0,
    wait_min: 0,
    busy_level: 'swamped',
    updated_at: now - 5 * 60_000,
    hours: [],
  },
  acc_iyabasira: {
    accepting: true,
    queue_len: 4,
    wait_min: 10,
    busy_level: 'moderate',
    updated_at: now - 2 * 60_000,
    hours: [],
  },
});

/** The row of a page the bookings seed has no business for: it takes no bookings, on the Lagos clock. */
function rowOfPage(accountId: string, handle: string, page: PageSeed): BusinessRow {
  // Hours and services stay empty here because writeBusinessesDemo takes an empty list as the sign
  // to use the page's. Modes are copied so that switching one on the row can't alter the shared
  // page.
  return {
    accountId,
    handle,
    brief: null,
    tz: 'Africa/Lagos',
    category: seededBusinesses.find((b) => b.accountId === accountId)?.category ?? null,
    category_slug: page.category,
    description: page.description,
    phone: page.phone ?? null,
    website: page.website ?? null,
    address_line: page.address_line ?? null,
    area: page.area,
    lat: page.lat,
    lng: page.lng,
    modes: { ...page.modes },
    open_now: null,
    hours: [],
    rules: rulesRow(),
    services: [],
    blocked: [],
    auto_answer: null,
  };
}

/** Writes the demo businesses (the world's writer runs it once). */
export function writeBusinessesDemo(state: StandinState) {
  // The bookings' clock, used for lunch, the bookings and the nearby ask. The walk-in states below
  // take state.now() instead.
  const now = bookingNow(state);
  const rows = seededBookingBusinesses();
  for (const [accountId, page] of Object.entries(seededPages)) {
    const handle = seededBusinesses.find((b) => b.accountId === accountId)?.handle;
    // The bookings seed wins: a page adds a row only for an account that has none there.
    if (!rows.some((r) => r.accountId === accountId) && handle) rows.push(rowOfPage(accountId, handle, page));
  }
  for (const seeded of rows) {
    const page = seededPages[seeded.accountId];
    const explore = seededBusinesses.find((b) => b.accountId === seeded.accountId);
    // Hours, services and questions start empty, as the calls below add them and must not find
    // them there already. The category slug comes from the row, then the explore world, then the
    // lowercased category. For the bakery, today's lunch replaces any blocks its row carried.
    const biz = createBusiness(state, {
      ...seeded,
      category_slug: seeded.category_slug ?? explore?.categorySlug ?? seeded.category?.toLowerCase() ?? null,
      website: seeded.website ?? page?.website ?? null,
      hours: [],
      services: [],
      faqs: [],
      blocked: seeded.accountId === seededAccounts.adaBusiness ? [seededLunch(now)] : seeded.blocked,
    });
    // The page's word on walk-ins, questions and the tour, where the explore world has one.
    if (page) for (const key of ['walkin', 'inquiry', 'tour'] as const) setBusinessMode(biz, key, page.modes[key]);
    // The row's hours or the page's are taken whole, never merged; services follow the same rule.
    // A business with no page keeps what its row has, even if that is nothing.
    setBusinessHours(biz, seeded.hours.length > 0 || !page ? seeded.hours : page.hours);
    const services = seeded.services.length > 0 || !page ? seeded.services : page.services;
    // The spread comes last so a service's own values beat the defaults, which is how the cupcake
    // box stays inactive.
    for (const s of services)
      addBusinessService(biz, {
        description: null,
        duration_min: null,
        price: null,
        currency: 'NGN',
        bookable: true,
        active: true,
        ...s,
      });
    setBusinessFaqs(biz, page?.faqs ?? []);
  }
  // From here on the records point at businesses by id, so they are written after the loop has
  // created them.
  for (const room of seedRooms()) addRoom(state, room);
  // Kept in a variable because the same list is both stored and passed to earlierReviews, which
  // has to see every shown review to fill the gap exactly.
  const reviews = seedReviews();
  for (const review of [...reviews, ...earlierReviews(reviews)]) addReview(state, review);
  // Bayo's visit to the salon, before the bookings kept visits, lets him review it.
  markVisited(state, 'acc_glowsalon', 'acc_bayo');
  // Both sets are built from the same now, so their start times and answer deadlines agree with
  // each other and with the lunch block.
  for (const booking of [...seededBookings(now), ...seededDayBookings(now)]) addBooking(state, booking);
  addOndemand(state, seededNearbyAsk(now));
  for (const [business, row] of Object.entries(seededStates(state.now()))) putWalkinState(state, business, row);
}

/** The bakery's board always has a visit to answer: Bayo's, made anew at each start. */
const freshVisit: VisitAnnounce = {
  businessId: seededAccounts.adaBusiness,
  customerId: seededAccounts.bayoPersonal,
  etaMin: 12,
  distanceM: 1450,
  mode: 'walking',
  partySize: 2,
  note: 'Picking up a birthday cake',
  place: { area: 'Yaba', lat: 6.5095, lng: 3.3711 },
};

/**
 * Kept apart from writeBusinessesDemo, which writes its rows only once, so the visit can be
 * renewed against the current bookings clock without seeding the businesses again.
 */
export function refreshDemoVisit(state: StandinState) {
  freshSeededVisit(state, freshVisit, bookingNow(state));
}
