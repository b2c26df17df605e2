// What a business page shows beyond its services: its about lines, hours, questions, walk-in state, reviews and
// 360° tour, with the seeded pages of the explore world's businesses and Ada's bakery.
import { seededBusinesses } from '../exploreSeed';
import { type StandinState } from '../state';
import { bookingsBag } from './bookings';
import { editedFaqs, editedModes } from './pageEdits';
import { walkinJson, walkinRowOf } from './walkins';

export interface StoredReview {
  id: string;
  business: string;
  author: string;
  rating: number;
  body: string | null;
  reply: string | null;
  created_at: number;
}

export interface StoredLink {
  to: string;
  yaw: number;
  pitch: number;
}

export interface StoredRoom {
  id: string;
  business: string;
  name: string;
  position: number;
  file: string;
  yaw: number;
  links: StoredLink[];
  /** A photo the owner uploaded, kept in the tour blobs under the room's id; the seeded rooms have files. */
  upload?: { type: string; width: number; height: number };
}

interface PageSeed {
  description: string;
  phone?: string;
  website?: string;
  address_line?: string;
  area: { name: string; display_name: string };
  lat: number;
  lng: number;
  category: string;
  modes: Record<'booking' | 'walkin' | 'inquiry' | 'tour' | 'ondemand', boolean>;
  hours: { weekday: number; opens: string; closes: string }[];
  faqs: { question: string; answer: string }[];
  services: {
    id: string;
    name: string;
    description?: string;
    duration_min?: number;
    price?: number;
    bookable?: boolean;
    active?: boolean;
  }[];
}

const week = (opens: string, closes: string, days = [0, 1, 2, 3, 4, 5]) =>
  days.map((weekday) => ({ weekday, opens, closes }));

export const TOUR_ROOMS_MAX = 12;
export const REVIEW_BODY_MAX = 2000;

export const seededPages: Record<string, PageSeed> = {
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

/** The ids of the seeded reviews, which the explore world's ratings already count. */
const SEEDED_PREFIX = 'rev_seed_';
const day = 86_400_000;
const seedTime = Date.UTC(2026, 11, 1, 9);

function seedReviews(): StoredReview[] {
  const authors = ['acc_chioma', 'acc_tunde', 'acc_zainab', 'acc_kemi', 'acc_ada'];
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

interface PagesBag {
  reviews: StoredReview[];
  rooms: StoredRoom[];
  /** Business id to the customers who have a completed booking there, until the bookings answer for it. */
  completed: Record<string, string[]>;
  nextReview: number;
}

export const pagesBag = (state: StandinState) =>
  state.bag<PagesBag>('businessPages', () => ({
    reviews: seedReviews(),
    rooms: seedRooms(),
    completed: { acc_glowsalon: ['acc_bayo'] },
    nextReview: 1,
  }));

/** The reviews of a business, newest first. */
export const reviewsOf = (state: StandinState, business: string): StoredReview[] =>
  pagesBag(state)
    .reviews.filter((r) => r.business === business)
    .sort((a, b) => b.created_at - a.created_at || (a.id < b.id ? 1 : -1));

/**
 * The rating a page shows: the explore world's figures for its businesses, which the seeded reviews are a part
 * of, with every review posted since added in; a business outside it counts its reviews alone.
 */
export function ratingOf(state: StandinState, business: string) {
  const rows = reviewsOf(state, business);
  const base = seededBusinesses.find((b) => b.accountId === business);
  const counted = base ? rows.filter((r) => !r.id.startsWith(SEEDED_PREFIX)) : rows;
  const baseCount = base?.ratingCount ?? 0;
  const count = baseCount + counted.length;
  if (count === 0) return { average: null, count: 0 };
  const sum = (base?.ratingAverage ?? 0) * baseCount + counted.reduce((n, r) => n + r.rating, 0);
  return { average: Math.round((sum / count) * 100) / 100, count };
}

/** A second review of one business by the same account replaces the first. */
export function putReview(state: StandinState, business: string, author: string, rating: number, body: string | null) {
  const bag = pagesBag(state);
  const id = `rev_${bag.nextReview++}`;
  const review: StoredReview = { id, business, author, rating, body, reply: null, created_at: state.now() };
  bag.reviews = [...bag.reviews.filter((r) => !(r.business === business && r.author === author)), review];
  return review;
}

export const hasCompletedBooking = (state: StandinState, business: string, customer: string) =>
  (pagesBag(state).completed[business] ?? []).includes(customer) ||
  bookingsBag(state).bookings.some(
    (b) => b.businessId === business && b.customerId === customer && b.status === 'completed',
  );

export const roomsOf = (state: StandinState, business: string): StoredRoom[] =>
  pagesBag(state)
    .rooms.filter((r) => r.business === business)
    .sort((a, b) => a.position - b.position);

export const roomById = (state: StandinState, id: string) => pagesBag(state).rooms.find((r) => r.id === id);

export function replaceRoom(state: StandinState, room: StoredRoom) {
  const bag = pagesBag(state);
  bag.rooms = bag.rooms.map((r) => (r.id === room.id ? room : r));
}

export const TOUR_PREFIX = '/media/tours/';

export const TOUR_UPLOAD_PREFIX = '/media/tour-rooms/';

export function roomJson(room: StoredRoom, origin: string) {
  const uploaded = room.upload ? `${origin}${TOUR_UPLOAD_PREFIX}${room.id}` : undefined;
  return {
    id: room.id,
    name: room.name,
    position: room.position,
    url: uploaded ?? `${origin}${TOUR_PREFIX}${room.file}.jpg`,
    thumb_url: uploaded ?? `${origin}${TOUR_PREFIX}${room.file}-thumb.jpg`,
    width: room.upload?.width ?? 4096,
    height: room.upload?.height ?? 2048,
    yaw: room.yaw,
    links: room.links.map((l) => ({ ...l })),
  };
}

const minutes = (hhmm: string) => Number(hhmm.slice(0, 2)) * 60 + Number(hhmm.slice(3, 5));

/** Whether the hours hold the instant, on Lagos time; a range that closes at or before it opens runs past midnight. */
export function isOpenAt(hours: PageSeed['hours'], at: number): boolean {
  const lagos = new Date(at + 3_600_000);
  const weekday = (lagos.getUTCDay() + 6) % 7;
  const now = lagos.getUTCHours() * 60 + lagos.getUTCMinutes();
  return hours.some((h) => {
    const opens = minutes(h.opens);
    const closes = minutes(h.closes);
    if (closes > opens) return h.weekday === weekday && now >= opens && now < closes;
    return (h.weekday === weekday && now >= opens) || (h.weekday === (weekday + 6) % 7 && now < closes);
  });
}

/**
 * The page fields of a business record, for the viewing account; undefined for an account without a page.
 * The services, modes and booking policy here stand until the bookings give them.
 */
export function pageFields(state: StandinState, business: string, viewer: string) {
  const seed = seededPages[business];
  if (!seed) return undefined;
  const openNow = isOpenAt(seed.hours, state.now());
  const walkin = walkinRowOf(state, business);
  const modes = { ...seed.modes, ...editedModes(state, business) };
  return {
    category: seed.category,
    description: seed.description,
    phone: seed.phone ?? null,
    website: seed.website ?? null,
    address_line: seed.address_line ?? null,
    area: seed.area,
    lat: seed.lat,
    lng: seed.lng,
    modes,
    hours: seed.hours,
    open_now: openNow,
    faqs: editedFaqs(state, business) ?? seed.faqs,
    services: seed.services.map((s) => ({ currency: 'NGN', bookable: true, active: true, ...s })),
    rating: ratingOf(state, business),
    is_owner: viewer === business,
    // The live walk-in state, open by its own walk-in hours when it keeps them.
    ...(walkin
      ? {
          walkin: walkinJson(
            walkin,
            modes.walkin,
            walkin.hours.length > 0 ? isOpenAt(walkin.hours, state.now()) : openNow,
          ),
        }
      : {}),
    booking_policy: { cancel_cutoff_min: 120, response_window_min: 15 },
    tour_rooms: roomsOf(state, business).length,
  };
}

/**
 * What the page adds to a business record whose bookings part (services, hours, booking mode and policy) comes
 * from the bookings: its site, questions, walk-in state, reviews' rating and tour, and the modes of those.
 */
export function pageExtras(state: StandinState, business: string, modes: Record<string, boolean>) {
  const page = pageFields(state, business, '');
  if (!page) return { faqs: editedFaqs(state, business) ?? [], tour_rooms: roomsOf(state, business).length };
  const { walkin, inquiry, tour } = page.modes;
  return {
    website: page.website,
    faqs: page.faqs,
    rating: page.rating,
    modes: { ...modes, walkin, inquiry, tour },
    ...(page.walkin ? { walkin: page.walkin } : {}),
    tour_rooms: page.tour_rooms,
  };
}
