// The rows of a business as the stores keep them, and the booking rules a new business starts with.
export interface HoursRow {
  /** 0 Monday to 6 Sunday. */
  weekday: number;
  opens: string;
  closes: string;
}

export interface RulesRow {
  slot_step_min: number;
  buffer_min: number;
  min_notice_min: number;
  max_advance_days: number;
  cancel_cutoff_min: number;
  capacity: number;
  response_window_min: number;
  ondemand_radius_km: number;
}

export interface ServiceRow {
  id: string;
  name: string;
  description: string | null;
  duration_min: number | null;
  price: number | null;
  currency: string;
  bookable: boolean;
  active: boolean;
}

export interface BlockRow {
  id: string;
  starts_at: string;
  ends_at: string;
  reason: string | null;
}

/** How a seeded business answers a request by itself, so one person's demo sees an answer. */
export interface AutoAnswerRow {
  kind: 'confirm' | 'propose';
  after_ms: number;
}

export interface BusinessRow {
  accountId: string;
  handle: string;
  /** For the seeded businesses that are no user's account; a user's account is read from its user. */
  brief: { id: string; handle: string; display_name: string; type: string; is_verified: boolean } | null;
  tz: string;
  category: string | null;
  /** The category the account was made with, which on-demand requests match. */
  category_slug?: string | null;
  description: string | null;
  phone: string | null;
  website?: string | null;
  address_line: string | null;
  area: { name: string; display_name: string } | null;
  lat: number;
  lng: number;
  modes: Record<'booking' | 'walkin' | 'inquiry' | 'tour' | 'ondemand', boolean>;
  /** When the explore seed says so; else worked out from the hours. */
  open_now: boolean | null;
  /** How dear the business is, 1 to 4, where its listing says. */
  price_level?: number | null;
  hours: HoursRow[];
  rules: RulesRow;
  services: ServiceRow[];
  faqs?: { question: string; answer: string }[];
  blocked: BlockRow[];
  auto_answer: AutoAnswerRow | null;
  /** When a seeded business takes an on-demand request by itself, so one person's demo sees a match. */
  ondemand_take_after_ms?: number;
}

/** The booking rules a business starts with, with the given ones changed. */
export const rulesRow = (over: Partial<RulesRow> = {}): RulesRow => ({
  slot_step_min: 30,
  buffer_min: 0,
  min_notice_min: 60,
  max_advance_days: 30,
  cancel_cutoff_min: 120,
  capacity: 1,
  response_window_min: 15,
  ondemand_radius_km: 5,
  ...over,
});
