// What a business page shows beyond its bookings part: its reviews and their rating, its 360° tour and its
// walk-in state, and the whole page record built from them and the business's row.
import { type StandinState } from '../state';
import { type BusinessRow } from './businessTypes';
import { bookingNow, bookingsBag, briefOfBusiness, openAt } from './bookings';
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

export const TOUR_ROOMS_MAX = 12;
export const REVIEW_BODY_MAX = 2000;

interface PagesBag {
  reviews: StoredReview[];
  rooms: StoredRoom[];
  /** Business id to the customers who have a completed booking there, until the bookings answer for it. */
  completed: Record<string, string[]>;
  nextReview: number;
}

export const pagesBag = (state: StandinState) =>
  state.bag<PagesBag>('businessPages', () => ({ reviews: [], rooms: [], completed: {}, nextReview: 1 }));

/** The reviews of a business, newest first. */
export const reviewsOf = (state: StandinState, business: string): StoredReview[] =>
  pagesBag(state)
    .reviews.filter((r) => r.business === business)
    .sort((a, b) => b.created_at - a.created_at || (a.id < b.id ? 1 : -1));

/** The rating a page shows, from the reviews it holds. */
export function ratingOf(state: StandinState, business: string) {
  const rows = reviewsOf(state, business);
  if (rows.length === 0) return { average: null, count: 0 };
  const sum = rows.reduce((n, r) => n + r.rating, 0);
  return { average: Math.round((sum / rows.length) * 100) / 100, count: rows.length };
}

/** Adds a review as it stands; one already held under its id stays. */
export function addReview(state: StandinState, review: StoredReview) {
  const bag = pagesBag(state);
  if (bag.reviews.some((r) => r.id === review.id)) return;
  bag.reviews = [...bag.reviews, { ...review }];
}

/** A second review of one business by the same account replaces the first. */
export function putReview(state: StandinState, business: string, author: string, rating: number, body: string | null) {
  const bag = pagesBag(state);
  const id = `rev_${bag.nextReview++}`;
  const review: StoredReview = { id, business, author, rating, body, reply: null, created_at: state.now() };
  bag.reviews = bag.reviews.filter((r) => !(r.business === business && r.author === author));
  addReview(state, review);
  return review;
}

/** A visit that lets its customer review the business, kept before the bookings hold one. */
export function markVisited(state: StandinState, business: string, customer: string) {
  const bag = pagesBag(state);
  const had = bag.completed[business] ?? [];
  if (!had.includes(customer)) bag.completed = { ...bag.completed, [business]: [...had, customer] };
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

/** Adds a room at the end of its tour; one already held under its id stays. */
export function addRoom(state: StandinState, room: StoredRoom) {
  const bag = pagesBag(state);
  if (bag.rooms.some((r) => r.id === room.id)) return;
  bag.rooms = [...bag.rooms, { ...room, links: room.links.map((l) => ({ ...l })) }];
}

export function replaceRoom(state: StandinState, room: StoredRoom) {
  const bag = pagesBag(state);
  bag.rooms = bag.rooms.map((r) => (r.id === room.id ? room : r));
}

/** Removes a room, and every door of its tour that led to it. */
export function removeRoom(state: StandinState, room: StoredRoom) {
  const bag = pagesBag(state);
  bag.rooms = bag.rooms
    .filter((r) => r.id !== room.id)
    .map((r) => (r.business === room.business ? { ...r, links: r.links.filter((l) => l.to !== room.id) } : r));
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

/** Whether the business is open now by its hours, unless it says so itself. */
export const businessOpen = (state: StandinState, biz: BusinessRow) => biz.open_now ?? openAt(biz, bookingNow(state));

/**
 * The walk-in state a page shows: while the business takes walk-ins, or once its board has a state; open by
 * its own walk-in hours when it keeps them.
 */
export function walkinOfBusiness(state: StandinState, biz: BusinessRow) {
  const row = walkinRowOf(state, biz.accountId);
  if (!row && !biz.modes.walkin) return undefined;
  const hours = row?.hours ?? [];
  const openNow = hours.length > 0 ? openAt({ ...biz, hours }, bookingNow(state)) : businessOpen(state, biz);
  return walkinJson(row, biz.modes.walkin, openNow);
}

/** The business page record, built in one place so each area of the page adds its fields with a line. */
export function businessPageJson(state: StandinState, biz: BusinessRow, viewer: string): Record<string, unknown> {
  const walkin = walkinOfBusiness(state, biz);
  return {
    account: briefOfBusiness(state, biz),
    category: biz.category,
    description: biz.description,
    phone: biz.phone,
    website: biz.website ?? null,
    address_line: biz.address_line,
    area: biz.area,
    lat: biz.lat,
    lng: biz.lng,
    tz: biz.tz,
    modes: { ...biz.modes },
    hours: biz.hours.map((h) => ({ ...h })),
    open_now: businessOpen(state, biz),
    faqs: (biz.faqs ?? []).map((f) => ({ ...f })),
    services: biz.services.map((s) => ({ ...s })),
    rating: ratingOf(state, biz.accountId),
    is_owner: viewer === biz.accountId,
    booking_policy: {
      cancel_cutoff_min: biz.rules.cancel_cutoff_min,
      response_window_min: biz.rules.response_window_min,
      min_notice_min: biz.rules.min_notice_min,
      max_advance_days: biz.rules.max_advance_days,
    },
    ...(walkin ? { walkin } : {}),
    tour_rooms: roomsOf(state, biz.accountId).length,
  };
}
