// The writes of a business's row: its set-up, modes, rules, hours, services and questions. The owner's requests
// and the seed writer both go through these, so a made business and a seeded one are the same kind of row.
import { type StandinState } from '../state';
import { type BusinessRow, type HoursRow, type RulesRow, type ServiceRow } from './businessTypes';
import { bookingsBag, businessById } from './bookings';

export type ModeKey = keyof BusinessRow['modes'];

export interface FaqRow {
  question: string;
  answer: string;
}

/** Adds a business; an account holds at most one, so a second set-up of it changes nothing. */
export function createBusiness(state: StandinState, row: BusinessRow): BusinessRow {
  const had = businessById(state, row.accountId);
  if (had) return had;
  const bag = bookingsBag(state);
  bag.businesses = [...bag.businesses, row];
  return row;
}

export function setBusinessMode(biz: BusinessRow, key: ModeKey, on: boolean) {
  biz.modes = { ...biz.modes, [key]: on };
}

export function setBusinessRules(biz: BusinessRow, rules: RulesRow) {
  biz.rules = { ...rules };
}

/** Replaces the week's hours, kept by weekday and opening time. */
export function setBusinessHours(biz: BusinessRow, hours: readonly HoursRow[]) {
  biz.hours = hours.map((h) => ({ ...h })).sort((a, b) => a.weekday - b.weekday || (a.opens < b.opens ? -1 : 1));
}

export function addBusinessService(biz: BusinessRow, service: ServiceRow) {
  biz.services = [...biz.services, { ...service }];
}

export function setBusinessFaqs(biz: BusinessRow, faqs: readonly FaqRow[]) {
  biz.faqs = faqs.map((f) => ({ ...f }));
}

/** The kind of business on-demand requests match: the category it was set up with, else its category's name. */
export const kindOf = (biz: BusinessRow): string => biz.category_slug ?? (biz.category ?? '').toLowerCase();

/** The services a host's live may pin: its business's open services that have a price. */
export const offeredServices = (state: StandinState, host: string) =>
  (businessById(state, host)?.services ?? []).flatMap((s) =>
    s.active && s.price !== null ? [{ id: s.id, name: s.name, price: s.price }] : [],
  );
