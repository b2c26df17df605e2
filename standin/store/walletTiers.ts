// The wallet tiers: what an account may send and withdraw in a day and hold at most, by whether its identity was
// checked.
import { type Currency } from '../currency';
import { type StandinState } from '../state';
import { isVerified, seededVerified } from './identity';

type Json = Record<string, unknown>;

export interface Tier {
  level: number;
  name: string;
  /** Per currency, in its minor units. */
  daily_out_minor: Record<Currency, number>;
  daily_withdraw_minor: Record<Currency, number>;
  max_balance_minor: Record<Currency, number>;
}

const starter: Tier = {
  level: 1,
  name: 'Starter',
  daily_out_minor: { NGN: 5_000_000, USD: 0 },
  daily_withdraw_minor: { NGN: 0, USD: 0 },
  max_balance_minor: { NGN: 30_000_000, USD: 0 },
};
const verified: Tier = {
  level: 2,
  name: 'Verified',
  // The dearest gift is ₦1,000,000: a checked wallet can send it in a day.
  daily_out_minor: { NGN: 100_000_000, USD: 0 },
  daily_withdraw_minor: { NGN: 20_000_000, USD: 100_000 },
  max_balance_minor: { NGN: 500_000_000, USD: 1_000_000 },
};

/** Accounts whose identity was checked (seeded, or checked here when a state is given) are verified. */
export const tierOf = (account: string, state?: StandinState): Tier =>
  (state ? isVerified(state, account) : seededVerified.has(account)) ? verified : starter;

export function tierJson(t: Tier, c: Currency): Json {
  return {
    level: t.level,
    name: t.name,
    daily_out_minor: t.daily_out_minor[c],
    daily_withdraw_minor: t.daily_withdraw_minor[c],
    max_balance_minor: t.max_balance_minor[c],
  };
}
