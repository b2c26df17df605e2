// An ad from its audience to its end: the states to pick from, the reach estimate, paying (a wallet with the PIN,
// or the partner's checkout), the campaign actions, and the dashboard's figures. Only the acting account's ads.
import { type FastifyInstance, type FastifyReply, type FastifyRequest } from 'fastify';

import { field, readBody } from '../body';
import { actingAccount, fail } from '../http';
import { HOUSE, ledgerOf } from '../ledger';
import { type StandinState } from '../state';
import {
  adJsonOf,
  approveAd,
  audienceOf,
  duplicateAd,
  estimate,
  markPaid,
  payableStatuses,
  priceFor,
  problemsOf,
  regionsByCountry,
  rejectAd,
  setGoal,
  settleAds,
  startAdCheckout,
  usdPriceOf,
  withdrawAd,
  analyticsOf,
} from '../store/adCampaigns';
import { type StoredAd, adOptions, adsOf, ownAd } from '../store/ads';
import { readPayment, runPayment } from '../store/payments';
import { checkoutPath } from '../store/topUps';
import { idemKey } from '../store/wallet';
import { originOf } from '../store/videos';

/**
 * `korapay` opens a checkout page, while `wallet` and `crypto` both go through `runPayment` and
 * differ only in the currency.
 */
const PAY_WAYS = ['korapay', 'wallet', 'crypto'];
const WINDOWS = [7, 30, 90];
const BUDGET_MAX = 1_000_000_000;
const NOTE_MAX = 500;

/**
 * Gives back the list, or undefined for anything but an array of at most `max` strings of up to 80
 * characters. An empty list passes, because an empty array is truthy in the callers' checks.
 * Duplicates stay in and count towards `max`.
 */
const strList = (v: unknown, max: number) =>
  Array.isArray(v) && v.length <= max && v.every((x) => typeof x === 'string' && x.length <= 80)
    ? (v as string[])
    : undefined;

export function register(app: FastifyInstance, state: StandinState) {
  const adJson = (ad: StoredAd, origin: string) => adJsonOf(state, ad, origin);
  /** The acting account's own ad of the path, brought up to the clock; another account's is 404. */
  const adOf = (req: FastifyRequest, reply: FastifyReply): { ad: StoredAd } | undefined => {
    // When there is no acting account the handlers just return `reply`, so nothing more may be
    // sent here.
    const accountId = actingAccount(state, req, reply);
    if (accountId === undefined) return undefined;
    const { id } = req.params as { id: string };
    // Settling comes before the lookup, so the status checks in the handlers see the ad as it
    // stands now and not as it was last stored.
    settleAds(state, accountId);
    const ad = ownAd(state, accountId, id);
    if (!ad) {
      void fail(reply, 404, "We couldn't find that ad.", 'not_found');
      return undefined;
    }
    return { ad };
  };
  app.get('/v1/ads/regions/:country', async (req, reply) => {
    if (actingAccount(state, req, reply) === undefined) return reply;
    const { country } = req.params as { country: string };
    // `Object.hasOwn` keeps a path such as `constructor` from finding a member inherited from the
    // prototype; it gets the 404 like an unknown country.
    const regions = Object.hasOwn(regionsByCountry, country) ? regionsByCountry[country] : undefined;
    if (!regions) return fail(reply, 404, "We don't have states for that country.", 'not_found');
    return { country, regions: [...regions] };
  });

  app.post('/v1/ads/estimate', async (req, reply) => {
    if (actingAccount(state, req, reply) === undefined) return reply;
    const b = readBody(req, reply, {
      countries: field.list,
      regions: field.list,
      genders: field.list,
      age_min: field.integer,
      age_max: field.integer,
      budget_minor: field.integer,
      starts_at: field.text,
      ends_at: field.text,
    });
    if (!b) return reply;
    const invalid = (name: string, message: string) => fail(reply, 422, message, 'invalid', { field: name });
    // A missing list counts as empty and passes. The longest list allowed is as long as the
    // options themselves, and each code must be one of them.
    const countries = strList(b.countries ?? [], adOptions.countries.length);
    if (!countries || !countries.every((c) => adOptions.countries.some((o) => o.code === c)))
      return invalid('countries', 'Pick countries from the list.');
    const regions = strList(b.regions ?? [], 50);
    if (!regions) return invalid('regions', 'Pick regions from the list.');
    const genders = strList(b.genders ?? [], 2);
    if (!genders || !genders.every((g) => g === 'male' || g === 'female'))
      return invalid('genders', 'Pick who should see it.');
    const { min, max } = adOptions.age;
    // Each age is checked alone first, and a missing one is left open. Both ends of the range are
    // allowed.
    for (const k of ['age_min', 'age_max'] as const) {
      const v = b[k];
      if (v !== undefined && (v < min || v > max)) return invalid(k, `Ages run from ${min} to ${max}.`);
    }
    // Equal ages pass, so 30 to 30 is a valid audience of one age.
    if (b.age_min !== undefined && b.age_max !== undefined && b.age_min > b.age_max)
      return invalid('age_min', 'The youngest age is above the oldest.');
    const budget = b.budget_minor;
    // Unlike the audience fields, the budget is required: a whole number of minor units from 1 to
    // `BUDGET_MAX`, both included.
    if (budget === undefined || budget < 1 || budget > BUDGET_MAX) return invalid('budget_minor', 'Pick a budget.');
    // `Date.parse` answers NaN for bad text and doesn't throw, so a missing date stays undefined
    // to tell it apart from an unreadable one.
    const times = [b.starts_at, b.ends_at].map((t) => (t === undefined ? undefined : Date.parse(t)));
    if (times.some((t) => t !== undefined && Number.isNaN(t))) return invalid('ends_at', 'Pick a date.');
    const [s, e] = times;
    // Without a start the end is measured from the server's clock. An end equal to the start is
    // refused too.
    if (e !== undefined && e <= (s ?? state.now())) return invalid('ends_at', 'The ad must end after it starts.');
    const audience = audienceOf({ countries, regions, genders, age_min: b.age_min, age_max: b.age_max });
    return estimate(audience, budget, b.starts_at, b.ends_at, state.now());
  });

  app.post('/v1/ads/mine/:id/pay', async (req, reply) => {
    const got = adOf(req, reply);
    if (!got) return reply;
    const { ad } = got;
    const p = readPayment(state, req, reply, { pay: field.text });
    if (!p) return reply;
    // A missing `pay` becomes an empty string, which isn't in the list, so it gets the same 422 as
    // an unknown way.
    const way = p.body.pay ?? '';
    if (!PAY_WAYS.includes(way)) return fail(reply, 422, 'Choose how to pay.', 'invalid');
    const origin = originOf(req);
    // Priced from the ad as stored, never from what the app shows.
    const price = () => priceFor(audienceOf(ad.fields), Number(ad.fields.reach_goal) || 0);
    // Returns a function that sends the refusal instead of sending it, so the check can run inside
    // the ledger's or the payment's callback and the reply goes out afterwards. The status is
    // tested first, so a paid ad answers 409 even if it also has problems.
    const refusal = (): (() => unknown) | undefined => {
      if (!payableStatuses.includes(ad.status))
        return () => fail(reply, 409, 'This ad is already paid.', 'not_payable', { status: ad.status });
      const problems = problemsOf(ad, state.now());
      if (problems.length > 0)
        return () => fail(reply, 422, "This ad isn't ready to pay for yet.", 'not_ready', { problems });
      return undefined;
    };
    if (way === 'korapay') {
      if (!adOptions.pay.korapay) return fail(reply, 409, 'Card payments are not open yet.', 'closed');
      const key = idemKey(req.headers['idempotency-key']);
      if (key === undefined) return fail(reply, 422, 'Send an idempotency key.', 'invalid');
      let refuse: (() => unknown) | undefined;
      // The path and body are tied to the key, so the same key with another body can be told apart
      // as a conflict. A refusal returns `keep: false`, an opened checkout `keep: true`. If an
      // earlier answer comes back without the callback running, `refuse` stays undefined and that
      // answer is sent.
      const done = ledgerOf(state).once(p.viewer, key, JSON.stringify({ path: req.url, body: p.paid }), () => {
        refuse = refusal();
        if (refuse) return { keep: false as const, answer: undefined };
        // This only starts the checkout; `markPaid` is called on the wallet and crypto path alone.
        const t = startAdCheckout(state, ad, price());
        return {
          keep: true as const,
          answer: {
            ...adJson(ad, origin),
            reference: t.reference,
            checkout_url: `${origin}${checkoutPath}${encodeURIComponent(t.reference)}`,
          },
        };
      });
      if (done.kind === 'conflict')
        return fail(reply, 409, 'This key was used for another payment.', 'idempotency_conflict');
      if (refuse) return refuse();
      return done.answer;
    }
    const currency = way === 'crypto' ? 'USD' : 'NGN';
    return runPayment({
      ...p,
      path: `/ads/mine/${ad.id}/pay`,
      // The refusal is worked out inside the plan, together with the price, so both rest on the ad
      // as it is when the payment is planned. The price is in naira and is converted only for a
      // crypto payment.
      plan: () => {
        const refuse = refusal();
        if (refuse) return { refuse };
        const naira = price();
        const amount = currency === 'USD' ? usdPriceOf(naira) : naira;
        return {
          move: {
            kind: 'payment',
            currency,
            amountMinor: amount,
            from: p.viewer,
            to: HOUSE,
            details: { note: 'Ad', targetType: 'ad', targetId: ad.id },
          },
          // Marks the ad with the same currency and amount as the move, and does so before
          // building the JSON, so the answer shows the paid ad.
          booked: () => {
            markPaid(state, ad, currency, amount);
            return { ad: adJson(ad, origin) };
          },
        };
      },
    });
  });

  // Registers one POST route per action. `run` answers false when the status forbids it, true when
  // it changed the ad in place, or another ad to send back instead.
  const action = (name: string, run: (ad: StoredAd) => StoredAd | boolean) =>
    app.post(`/v1/ads/mine/:id/${name}`, async (req, reply) => {
      const got = adOf(req, reply);
      if (!got) return reply;
      const { ad } = got;
      const done = run(ad);
      if (done === false)
        return fail(reply, 409, "This ad can't do that right now.", 'wrong_status', { status: ad.status });
      return adJson(done === true ? ad : done, originOf(req));
    });
  // The assignment sits inside the condition: an active ad becomes `paused`, and that non-empty
  // string turns into true. For any other status `&&` stops first, so nothing is written and the
  // route answers 409.
  action('pause', (ad) => ad.status === 'active' && Boolean((ad.status = 'paused')));
  action('resume', (ad) => ad.status === 'paused' && Boolean((ad.status = 'active')));
  action('withdraw', (ad) => withdrawAd(state, ad));
  action('duplicate', (ad) => duplicateAd(state, ad));

  app.get('/v1/ads/mine/:id/analytics', async (req, reply) => {
    const got = adOf(req, reply);
    if (!got) return reply;
    const { days } = req.query as { days?: string };
    // Text that isn't a number becomes NaN and an empty value becomes 0; neither is in `WINDOWS`,
    // so both get the 422.
    const n = days === undefined ? 30 : Number(days);
    if (!WINDOWS.includes(n)) return fail(reply, 422, 'Pick 7, 30 or 90 days.', 'invalid');
    return analyticsOf(state, got.ad, n);
  });

  // Test-only: the review's decision, and a lower goal for an ad being delivered.
  if (!state.testRoutes) return;
  // Searches the ads of all accounts, as the test routes have no acting account.
  const testAd = (id: string | undefined) => adsOf(state).ads.find((a) => a.id === id);
  app.post('/__test/ads/review', async (req, reply) => {
    const b = readBody(req, reply, { id: field.text, approve: field.boolean, note: field.text });
    if (!b) return reply;
    settleAds(state);
    const ad = testAd(b.id);
    if (!ad) return fail(reply, 404, 'No such ad.', 'not_found');
    const note = (b.note ?? 'It breaks our ad rules.').slice(0, NOTE_MAX);
    // Only an explicit false rejects; leaving `approve` out approves the ad.
    const ok = b.approve === false ? rejectAd(state, ad, note) : approveAd(state, ad);
    if (!ok) return fail(reply, 409, 'This ad is not in review.', 'wrong_status');
    return { id: ad.id, status: ad.status };
  });
  app.post('/__test/ads/goal', async (req, reply) => {
    const b = readBody(req, reply, { id: field.text, reach_goal: field.integer });
    if (!b) return reply;
    const ad = testAd(b.id);
    // A goal of 0 is allowed. A missing or negative one gets the same 404 as an unknown ad.
    if (!ad || b.reach_goal === undefined || b.reach_goal < 0) return fail(reply, 404, 'No such ad.', 'not_found');
    setGoal(state, ad, b.reach_goal);
    // JSON drops undefined values, so null keeps `ended_reason` in the answer of an ad that hasn't
    // ended.
    return { id: ad.id, status: ad.status, ended_reason: ad.endedReason ?? null };
  });
}
