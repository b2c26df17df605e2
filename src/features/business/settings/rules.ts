// The settings' fixed tables and the rules of their forms, free of any screen: what each rule offers and how it
// reads, how a service form starts and what it sends, how the questions move and save, and the set-up body.
import { minutesLabel } from '../format';
import { type Service } from '../models';

export const _anyTime = (n: number) => (n < 1 ? 'Any time' : `${minutesLabel(n)} ahead`);
export const _daysAhead = (n: number) => `${n} days ahead`;
export const _cancelUntil = (n: number) => (n < 1 ? 'any time before' : `until ${minutesLabel(n)} before`);
export const _none = (n: number) => (n < 1 ? 'None' : minutesLabel(n));
export const _km = (n: number) => `${n} km`;

export interface RuleRow {
  readonly key: string;
  readonly title: string;
  readonly values: readonly number[];
  readonly label: (n: number) => string;
}

/** The editable rules in display order; capacity has a row of its own. */
export const _rules: readonly RuleRow[] = [
  {
    key: 'response_window_min',
    title: 'Time to answer a request',
    values: [5, 10, 15, 30, 60, 120, 240],
    label: minutesLabel,
  },
  { key: 'min_notice_min', title: 'Earliest booking', values: [0, 30, 60, 120, 240, 720, 1440], label: _anyTime },
  { key: 'max_advance_days', title: 'Book up to', values: [7, 14, 30, 60, 90, 180], label: _daysAhead },
  {
    key: 'cancel_cutoff_min',
    title: 'Customers can cancel',
    values: [0, 60, 120, 240, 720, 1440, 2880],
    label: _cancelUntil,
  },
  { key: 'buffer_min', title: 'Break after each appointment', values: [0, 5, 10, 15, 20, 30, 45, 60], label: _none },
  { key: 'slot_step_min', title: 'Start times every', values: [10, 15, 20, 30, 60], label: minutesLabel },
  { key: 'ondemand_radius_km', title: 'On-demand reach', values: [2, 5, 10, 15, 20, 30], label: _km },
];

export const CAPACITY_MIN = 1;
export const CAPACITY_MAX = 50;

/** The offered values and the current one, each once, ascending: a value the service sent stays on offer. */
export const ruleOptions = (values: readonly number[], current: number): number[] =>
  [...new Set([...values, current])].sort((a, b) => a - b);

export const modeRows = [
  {
    key: 'booking',
    title: 'Bookings',
    subtitle: 'Customers pick a service, day and time and send a request. You accept, decline or suggest another time.',
  },
  {
    key: 'ondemand',
    title: 'Nearest available now',
    subtitle:
      'People nearby who need your kind of service right now can send a request. First business to accept gets it.',
  },
  {
    key: 'walkin',
    title: 'Walk-ins',
    subtitle: 'Show a live wait time and queue on your profile, the map and search.',
  },
  {
    key: 'inquiry',
    title: 'Questions',
    subtitle: 'Show your FAQ and an Ask a question button that opens a chat with you.',
  },
  { key: 'tour', title: '360° view', subtitle: 'Let customers look around your space before they come.' },
] as const;

/** A price as its field shows it: a whole number without decimals, any other in its shortest form. */
export const _num = (n: number): string => (Number.isInteger(n) ? n.toFixed(0) : String(n));

export interface ServiceFields {
  readonly name: string;
  readonly desc: string;
  readonly mins: string;
  readonly price: string;
  readonly bookable: boolean;
  readonly active: boolean;
}

/** How the service form starts: the service's values, or a new service's (60 minutes, both switches on). */
export const serviceFormStart = (service?: Service): ServiceFields =>
  service
    ? {
        name: service.name,
        desc: service.description ?? '',
        mins: service.durationMin === undefined ? '' : String(service.durationMin),
        price: service.price === undefined ? '' : _num(service.price),
        bookable: service.bookable,
        active: service.active,
      }
    : { name: '', desc: '', mins: '60', price: '', bookable: true, active: true };

export interface ServiceBody {
  name: string;
  description: string | null;
  duration_min: number | null;
  price: number | null;
  bookable: boolean;
  active: boolean;
  [key: string]: string | number | boolean | null;
}

export const NAME_REFUSED = 'Give the service a name';
export const LENGTH_REFUSED = 'Length is between 5 and 1440 minutes';
/** A price field that still holds no number once its commas are gone. */
export const PRICE_REFUSED = 'Write the price as a number, like 1500';

const DIGITS = /^\d+$/;
const DECIMAL = /^(\d+\.?\d*|\.\d+)$/;

/** The six keys in their order, or the one refusal to show; nothing is sent on a refusal. */
export function serviceBody(f: ServiceFields): { body: ServiceBody } | { refused: string } {
  const name = f.name.trim();
  if (name.length < 2) return { refused: NAME_REFUSED };
  const minsText = f.mins.trim();
  let minutes: number | null = null;
  if (minsText !== '') {
    minutes = DIGITS.test(minsText) ? Number(minsText) : NaN;
    if (!(minutes >= 5 && minutes <= 1440)) return { refused: LENGTH_REFUSED };
  }
  const priceText = f.price.trim().replace(/,/g, '');
  let price: number | null = null;
  if (priceText !== '') {
    if (!DECIMAL.test(priceText)) return { refused: PRICE_REFUSED };
    price = Number(priceText);
  }
  const desc = f.desc.trim();
  return {
    body: {
      name,
      description: desc === '' ? null : desc,
      duration_min: minutes,
      price,
      bookable: f.bookable,
      active: f.active,
    },
  };
}

export const FAQS_MAX = 30;
export const FAQ_REFUSED = 'Each question needs a question and an answer';

/**
 * The list's reorder rule: the new index counts the dragged row still in place, so a row moved down lands one
 * before it.
 */
export function reorder<T>(items: readonly T[], from: number, to: number): T[] {
  const next = [...items];
  const [moved] = next.splice(from, 1);
  next.splice(from < to ? to - 1 : to, 0, moved);
  return next;
}

/** The trimmed pairs to send, blank rows left out; or the refusal when a kept pair is not whole. */
export function faqPairs(
  rows: readonly { question: string; answer: string }[],
): { items: { question: string; answer: string }[] } | { refused: string } {
  const items: { question: string; answer: string }[] = [];
  for (const row of rows) {
    const question = row.question.trim();
    const answer = row.answer.trim();
    if (question === '' && answer === '') continue;
    if (question.length < 3 || answer === '') return { refused: FAQ_REFUSED };
    items.push({ question, answer });
  }
  return { items };
}

export const countries = [
  { code: 'NG', name: 'Nigeria' },
  { code: 'GH', name: 'Ghana' },
  { code: 'BJ', name: 'Benin' },
  { code: 'TG', name: 'Togo' },
  { code: 'CI', name: "Côte d'Ivoire" },
  { code: 'SN', name: 'Senegal' },
  { code: 'CM', name: 'Cameroon' },
  { code: 'KE', name: 'Kenya' },
  { code: 'ZA', name: 'South Africa' },
] as const;

export const NO_POSITION = 'Set your location so customers can find you on the map.';

export interface SetupFields {
  readonly about: string;
  readonly phone: string;
  readonly address: string;
  readonly area: string;
  readonly country: string;
}

const orNull = (t: string) => (t.trim() === '' ? null : t.trim());

/** The set-up body, with exactly its ten keys; undefined without a position. */
export function setupBody(f: SetupFields, position: { lat: number; lng: number } | undefined) {
  if (!position) return undefined;
  return {
    description: orNull(f.about),
    phone: orNull(f.phone),
    address_line: orNull(f.address),
    area_name: orNull(f.area),
    country_code: f.country,
    lat: position.lat,
    lng: position.lng,
    booking_enabled: true,
    walkin_enabled: false,
    inquiry_enabled: true,
  };
}

/** "No doors yet", "1 door", "3 doors". */
export const doorCount = (n: number) => (n === 0 ? 'No doors yet' : `${n} door${n >= 2 ? 's' : ''}`);
