// The ticket settings of paid lives beyond their price, each viewer's free preview, and subscriber-only chat.
// A preview starts with the viewer's first join and never starts again, so leaving and joining buys no time.
import { type StandinState } from '../state';
import { dropFromRoom, livesOf, type StoredLive } from './lives';
import { isAdmitted } from './subscriptions';

type Json = Record<string, unknown>;

export interface TicketExtras {
  earlyPriceMinor: number | null;
  earlyUntil: number | null;
  cap: number | null;
  previewS: number;
  minMinutes: number;
  freeForSubscribers: boolean;
}

/** One ticket bought: its price, and whether its money is held, paid to the host or refunded. */
export interface TicketSale {
  liveId: string;
  buyer: string;
  priceMinor: number;
  /** The house's part of the price, kept from the host's payout. */
  feeMinor: number;
  boughtAt: number;
  state: 'held' | 'paid' | 'refunded';
}

export interface LiveTicketsBag {
  extras: Record<string, TicketExtras>;
  /** Live → viewer → when their free preview began. */
  previews: Record<string, Record<string, number>>;
  /** Lives whose chat is for the host's subscribers. */
  subsOnly: string[];
  sales: TicketSale[];
}

export const ticketLimits = {
  priceMin: 10_000,
  priceMax: 100_000_000,
  capMax: 100_000,
  previewMax: 60,
  minMinutesMin: 5,
  minMinutesMax: 60,
  earlyDaysMax: 60,
} as const;

export const defaultExtras = (): TicketExtras => ({
  earlyPriceMinor: null,
  earlyUntil: null,
  cap: null,
  previewS: 0,
  minMinutes: 10,
  freeForSubscribers: false,
});

export const liveTicketsOf = (state: StandinState): LiveTicketsBag =>
  state.bag<LiveTicketsBag>('liveTickets', () => ({ extras: {}, previews: {}, subsOnly: [], sales: [] }));

export const extrasOf = (state: StandinState, live: StoredLive): TicketExtras =>
  liveTicketsOf(state).extras[live.id] ?? defaultExtras();

export const sold = (live: StoredLive) => live.ticketHolders.length;

/** Sells tickets to a live at a price, on the terms given. */
export function setTickets(state: StandinState, live: StoredLive, priceMinor: number, extras = defaultExtras()) {
  live.ticketMinor = priceMinor;
  livesOf(state).lives[live.id] = live;
  liveTicketsOf(state).extras[live.id] = extras;
}

/** What the buyer pays now: the early price while it runs. */
export function currentPrice(state: StandinState, live: StoredLive): number | undefined {
  if (live.ticketMinor === undefined) return undefined;
  const x = extrasOf(state, live);
  const early = x.earlyPriceMinor !== null && x.earlyUntil !== null && x.earlyUntil > state.now();
  return early && x.earlyPriceMinor !== null ? x.earlyPriceMinor : live.ticketMinor;
}

export const isSoldOut = (state: StandinState, live: StoredLive) => {
  const cap = extrasOf(state, live).cap;
  return cap !== null && sold(live) >= cap;
};

/** How the viewer may watch a paid live without a preview: as its host, with a ticket or as a subscriber. */
export function accessOf(state: StandinState, live: StoredLive, viewer: string): string | undefined {
  if (viewer === live.host) return 'host';
  if (live.ticketHolders.includes(viewer)) return 'ticket';
  if (
    live.ticketMinor !== undefined &&
    extrasOf(state, live).freeForSubscribers &&
    isAdmitted(state, viewer, live.host)
  ) {
    return 'subscriber';
  }
  return undefined;
}

const previewStart = (state: StandinState, live: StoredLive, viewer: string) =>
  liveTicketsOf(state).previews[live.id]?.[viewer];

/** When the viewer's preview ends, once it has begun. */
export function previewEndsAt(state: StandinState, live: StoredLive, viewer: string): number | undefined {
  const start = previewStart(state, live, viewer);
  return start === undefined ? undefined : start + extrasOf(state, live).previewS * 1000;
}

export function ticketJson(state: StandinState, live: StoredLive): Json | undefined {
  const price = live.ticketMinor;
  if (price === undefined) return undefined;
  const x = extrasOf(state, live);
  return {
    price_minor: price,
    current_price_minor: currentPrice(state, live),
    early_price_minor: x.earlyPriceMinor,
    early_until: x.earlyUntil === null ? null : new Date(x.earlyUntil).toISOString(),
    min_minutes: x.minMinutes,
    free_for_subscribers: x.freeForSubscribers,
    preview_s: x.previewS,
    cap: x.cap,
    sold: sold(live),
    ...(x.cap === null ? {} : { remaining: Math.max(0, x.cap - sold(live)) }),
    sold_out: isSoldOut(state, live),
  };
}

export function ticketInfoJson(state: StandinState, live: StoredLive, viewer: string): Json {
  const ticket = ticketJson(state, live);
  if (!ticket) return {};
  const access = accessOf(state, live, viewer);
  const ends = access === undefined ? previewEndsAt(state, live, viewer) : undefined;
  return {
    ticket,
    ...(access !== undefined ? { access } : {}),
    ...(ends !== undefined ? { preview_ends_at: new Date(ends).toISOString() } : {}),
  };
}

/**
 * Whether a join of a paid live may go ahead: with access, or inside the viewer's free preview, which the first
 * such join starts. The preview's end in milliseconds comes back so the service can end it.
 */
export function admitToPaidLive(
  state: StandinState,
  live: StoredLive,
  viewer: string,
): { ok: true; previewEnds?: number } | { ok: false } {
  if (live.ticketMinor === undefined || accessOf(state, live, viewer) !== undefined) return { ok: true };
  const previewS = extrasOf(state, live).previewS;
  if (previewS <= 0) return { ok: false };
  const bag = liveTicketsOf(state);
  const started = ((bag.previews[live.id] ??= {})[viewer] ??= state.now());
  const ends = started + previewS * 1000;
  return ends > state.now() ? { ok: true, previewEnds: ends } : { ok: false };
}

export const isSubsOnly = (state: StandinState, live: StoredLive) => liveTicketsOf(state).subsOnly.includes(live.id);

export function setSubsOnly(state: StandinState, live: StoredLive, on: boolean) {
  const bag = liveTicketsOf(state);
  bag.subsOnly = bag.subsOnly.filter((id) => id !== live.id);
  if (on) bag.subsOnly.push(live.id);
}

/** Subscriber-only chat lets the host, people on stage and the host's paying subscribers speak. */
export const mayChatWhenSubsOnly = (state: StandinState, live: StoredLive, account: string) =>
  account === live.host || live.stage.includes(account) || isAdmitted(state, account, live.host);

/** A right asked at each use of a media token: access, or a free preview that has not run out. */
export function mayWatchPaidLive(state: StandinState, live: StoredLive, account: string): boolean {
  if (live.ticketMinor === undefined || accessOf(state, live, account) !== undefined) return true;
  const ends = previewEndsAt(state, live, account);
  return ends !== undefined && ends > state.now();
}

const previewTimers = new WeakMap<StandinState, Set<ReturnType<typeof setTimeout>>>();

/** Ends a free preview on the service's side too: the viewer's media connections go once it has run out. */
export function endPreviewAt(state: StandinState, live: StoredLive, account: string, endsAt: number) {
  let mine = previewTimers.get(state);
  if (!mine) previewTimers.set(state, (mine = new Set()));
  const timer = setTimeout(
    () => {
      mine.delete(timer);
      if (!mayWatchPaidLive(state, live, account)) void dropFromRoom(state, live, account).catch(() => undefined);
    },
    Math.max(0, endsAt - state.now()) + 250,
  );
  timer.unref();
  mine.add(timer);
}

/** A stopped service ends no preview later, on a database it has closed. */
export function stopPreviewTimers(state: StandinState): void {
  for (const t of previewTimers.get(state) ?? []) clearTimeout(t);
  previewTimers.delete(state);
}
