// The wallet: each account's own balances, history and PIN, read from the one ledger. Only the acting
// account's wallet is ever read or changed here.
import { onBattleGift } from '../store/liveBattles';
import { type FastifyInstance } from 'fastify';

import { field, readBody } from '../body';
import { actingAccount, fail } from '../http';
import { isCurrency, isTxnKind, ledgerOf, OUTSIDE, readAmount } from '../ledger';
import { notify } from '../notify';
import { type StandinState } from '../state';
import { feedOf } from '../store/feed';
import { GIFT_CATALOG_VERSION, giftByKey, giftCatalog } from '../store/giftCatalog';
import { onGift } from '../store/liveStudio';
import { onArenaGift } from '../store/arena';
import { livesOf, roomRefusal, runningLive, signalLive, startLive, type StoredLive } from '../store/lives';
import { paymentsOf, PIN_CHANGED, readPayment, runPayment, withWalletPin } from '../store/payments';
import { isPostShown, reachesAudience } from '../store/posts';
import { settleDueTickets, settleTickets } from '../store/ticketMoney';
import { accountBrief, fullRefusal, pinRefusal, shortRefusal, tipMove, txnJson, walletJson } from '../store/wallet';
import { walletStepUp } from '../store/walletWithdrawals';

// Tests read the catalogue and lives through this module.
export { GIFT_CATALOG_VERSION, giftCatalog, type CatalogGift } from '../store/giftCatalog';
export { livesOf, startLive } from '../store/lives';

/**
 * The most entries one history request may ask for; the test route for entries takes exactly this
 * many.
 */
const PAGE_MAX = 50;
/**
 * The most gifts in one send. The refusal text in the live route spells out 99, so change both
 * together.
 */
const COUNT_MAX = 99;
const NOTE_MAX = 140;
const ID_MAX = 64;
/**
 * Tip limits in minor units, 100 to the naira: 10,000 is ₦100 and 50,000,000 is ₦500,000. The
 * refusal text repeats both figures in naira.
 */
const MIN_TIP_MINOR = 10_000;
const MAX_TIP_MINOR = 50_000_000;
/**
 * Checks only that an id is present and 1 to 64 characters long, and narrows its type. Whether it
 * names something real is still for the caller to look up.
 */
const isId = (v: string | undefined): v is string => v !== undefined && v.length > 0 && v.length <= ID_MAX;

/**
 * Every route closes over the one state passed in, so a change made through one is seen by the
 * others. Helpers that take reply have already answered when they return nothing; the handler then
 * returns reply, which tells Fastify not to send a second answer.
 */
export function register(app: FastifyInstance, state: StandinState) {
  app.get<{ Querystring: { currency?: string } }>('/v1/wallet', async (req, reply) => {
    const account = actingAccount(state, req, reply);
    if (account === undefined) return reply;
    const currency = req.query.currency ?? 'NGN';
    if (!isCurrency(currency)) return fail(reply, 422, 'Pick naira or dollars.', 'invalid_currency');
    // ticket money of lives that ended unseen lands before the balance is read
    settleDueTickets(state);
    return walletJson(state, ledgerOf(state), account, currency);
  });

  app.get<{ Querystring: { currency?: string; kind?: string; limit?: string; cursor?: string } }>(
    '/v1/wallet/txns',
    async (req, reply) => {
      const account = actingAccount(state, req, reply);
      if (account === undefined) return reply;
      const { kind, cursor } = req.query;
      const currency = req.query.currency ?? 'NGN';
      if (!isCurrency(currency)) return fail(reply, 422, 'Pick naira or dollars.', 'invalid_currency');
      // An empty kind means no filter, as if it were left out; other unknown kinds are refused
      // instead of giving an empty page.
      if (kind !== undefined && kind !== '' && !isTxnKind(kind)) {
        return fail(reply, 422, 'That is not a kind of transaction.', 'invalid_kind');
      }
      // Number turns 'x' into NaN and an empty string into 0, so both fail the next check, as does
      // 2.5.
      const limit = req.query.limit === undefined ? 30 : Number(req.query.limit);
      if (!Number.isSafeInteger(limit) || limit < 1 || limit > PAGE_MAX) {
        return fail(reply, 422, `Ask for 1 to ${PAGE_MAX} at a time.`, 'invalid_limit');
      }
      const at = cursor === undefined || cursor === '' ? undefined : Number(cursor);
      // The pattern is tested on the text because Number would also accept '1e3', '-1' or ' 5'.
      // Fifteen digits stay below 2 ** 53, so no cursor is rounded to a neighbouring one.
      if (at !== undefined && (!/^\d{1,15}$/.test(cursor ?? '') || !Number.isSafeInteger(at))) {
        return fail(reply, 400, 'That page is gone. Reload.', 'invalid_cursor');
      }
      // The filters are left out when absent, not passed as undefined. The cursor is compared with
      // undefined because 0 is a valid value that a truthiness test would drop.
      const page = ledgerOf(state).history(account, currency, {
        limit,
        ...(kind && isTxnKind(kind) ? { kind } : {}),
        ...(at === undefined ? {} : { cursor: at }),
      });
      // The cursor leaves as text and comes back as the cursor query of the next request; null
      // means there are no further entries.
      return {
        items: page.items.map((t) => txnJson(state, t)),
        next_cursor: page.next === undefined ? null : String(page.next),
      };
    },
  );

  app.get('/v1/wallet/pin', async (req, reply) => {
    const account = actingAccount(state, req, reply);
    if (account === undefined) return reply;
    // The ledger is asked only for the length, which is undefined when no PIN is set, so one value
    // gives both fields and the PIN itself is never handled here.
    const digits = ledgerOf(state).pinDigits(account);
    return { set: digits !== undefined, digits: digits ?? null };
  });

  // A new PIN; changing one that is set takes the current one, checked like any payment's.
  app.put('/v1/wallet/pin', async (req, reply) => {
    const account = actingAccount(state, req, reply);
    if (account === undefined) return reply;
    const b = readBody(req, reply, { pin: field.text, current_pin: field.text });
    if (!b) return reply;
    // The group makes both anchors hold for both lengths; without it, longer text that merely
    // starts with four digits would pass. The PIN stays text, so '0042' keeps its zeros.
    if (b.pin === undefined || !/^(\d{4}|\d{6})$/.test(b.pin)) {
      return fail(reply, 422, 'A PIN is 4 or 6 digits.', 'invalid_pin');
    }
    const ledger = ledgerOf(state);
    // Copied to a constant because the check above doesn't narrow b.pin inside the callback below.
    const pin = b.pin;
    // In the PIN's turn, so no payment is between its check and its transaction while the PIN changes.
    return withWalletPin(ledger, account, b.current_pin, async (proof) => {
      // Whether a PIN exists is asked inside the turn, not before it: a PIN set while this request
      // waited must make it prove the current one.
      if (ledger.pinDigits(account) !== undefined) {
        const check = ledger.checkPinProved(account, b.current_pin, proof);
        // Handed back to withWalletPin as a marker, with nothing sent on reply, unlike the other
        // failed checks, which are answered by pinRefusal.
        if (check === 'changed') return PIN_CHANGED;
        if (check !== 'ok') return pinRefusal(reply, check);
      } else if (!walletStepUp(state, req, reply)) {
        // A first PIN lets money be sent and withdrawn: whoever holds the session confirms it is the owner.
        return reply;
      }
      // Reached only after the current PIN was proved or, for a first PIN, the owner was
      // confirmed. It is awaited so that the turn lasts until the new PIN is stored.
      await ledger.setPinAsync(account, pin);
      return { set: true, digits: pin.length };
    });
  });

  // The gift catalogue, versioned: an app that names the current version gets a short answer.
  app.get<{ Querystring: { v?: string } }>('/v1/wallet/gifts', async (req, reply) => {
    const account = actingAccount(state, req, reply);
    if (account === undefined) return reply;
    // A missing or older version falls through to the full list, so a client without a copy needs
    // no special request.
    if (req.query.v === GIFT_CATALOG_VERSION) return { unchanged: true };
    return { version: GIFT_CATALOG_VERSION, items: giftCatalog };
  });

  // A gift in a running live, to its host or a guest on its stage; the room hears it with the transaction id,
  // so the sender's own player can skip the repeat.
  app.post('/v1/wallet/gifts', async (req, reply) => {
    // The count is let through as any value, so that readAmount in the plan judges it and a bad
    // one gets the refusal meant for counts.
    const p = readPayment(state, req, reply, {
      live_id: field.text,
      gift: field.text,
      count: field.any,
      to: field.text,
    });
    if (!p) return reply;
    const { body: b, viewer } = p;
    // The plan moves no money itself. It returns either a refuse function that answers the
    // request, or a move for runPayment to book, with booked holding what should follow the
    // booking.
    return runPayment({
      ...p,
      path: '/wallet/gifts',
      plan: () => {
        const live = runningLive(state, b.live_id);
        if (!live) return { refuse: () => fail(reply, 404, 'This live has ended.', 'live_ended') };
        // Someone who may not be in the room can't send gifts into it either, and gets the room's
        // own status and message.
        const refusal = roomRefusal(state, live, viewer);
        if (refusal) return { refuse: () => fail(reply, refusal.status, refusal.message, refusal.code) };
        const gift = giftByKey(b.gift);
        if (!gift) return { refuse: () => fail(reply, 422, 'Pick a gift.', 'invalid_gift') };
        const count = readAmount(b.count, COUNT_MAX);
        if (count === undefined) return { refuse: () => fail(reply, 422, 'Send 1 to 99 gifts.', 'invalid_count') };
        // Without a recipient the gift goes to the host. A host who names nobody is therefore
        // refused below for gifting themselves.
        const to = b.to ?? live.host;
        if (to !== live.host && !live.stage.includes(to)) {
          return { refuse: () => fail(reply, 422, 'Gifts go to the host or a guest on the stage.', 'invalid') };
        }
        if (to === viewer) return { refuse: () => fail(reply, 422, "You can't gift yourself.", 'self') };
        // The price comes from the catalogue, never from the request, so the sender chooses only
        // the gift and the count.
        const amount = gift.price_minor * count;
        const details = { gift: { key: gift.key, name: gift.name, emoji: gift.emoji, count } };
        return {
          move: tipMove(viewer, to, amount, { ...details, targetType: 'live', targetId: live.id }),
          // Kept out of the plan because a planned gift can still fail for lack of balance or a
          // PIN, and the room must not hear of one that wasn't paid.
          booked: (txns) => {
            // A gift has entries for more than one account; the room is told the id of the
            // sender's own.
            const txnId = txns.find((t) => t.account === viewer)?.id;
            // The arena and the battle get the full price, before the fee, as does onGift below.
            onArenaGift(state, live, to, viewer, amount);
            onBattleGift(state, live, viewer, amount);
            // Not awaited, so the payment's answer doesn't wait for the room. The events from
            // onGift are built before signalLive is called and follow the gift in the same batch.
            void signalLive(state, live, [
              {
                type: 'gift',
                gift: {
                  key: gift.key,
                  name: gift.name,
                  emoji: gift.emoji,
                  tier: gift.tier,
                  price_minor: gift.price_minor,
                },
                count,
                from: accountBrief(state, viewer) ?? { id: viewer },
                to: accountBrief(state, to) ?? { id: to },
                txn_id: txnId,
              },
              ...onGift(state, live, amount),
            ]);
          },
        };
      },
    });
  });

  // A tip for a post the tipper can see, or for an account's content, with money or a gift; the service keeps
  // its fee from what the recipient gets.
  app.post('/v1/wallet/tips', async (req, reply) => {
    const p = readPayment(state, req, reply, {
      target_type: field.text,
      target_id: field.text,
      amount_minor: field.any,
      gift: field.text,
      count: field.any,
      note: field.text,
    });
    if (!p) return reply;
    const { body: b, viewer } = p;
    return runPayment({
      ...p,
      path: '/wallet/tips',
      plan: () => {
        // One answer for a malformed id, an unknown target and one the tipper may not see, so a
        // refusal doesn't reveal that a hidden post exists.
        const nowhere = { refuse: () => fail(reply, 404, "This isn't here any more.", 'not_found') };
        // Runs before target_type is looked at, so a request with both wrong gets the 404.
        if (!isId(b.target_id)) return nowhere;
        let recipient: string | undefined;
        if (b.target_type === 'post') {
          const post = feedOf(state)
            .reader?.posts()
            .find((p) => p.id === b.target_id);
          // The money goes to the author recorded on the post; the request has no say in who that
          // is. If the feed has no reader, no post is found and the tip ends in the 404.
          if (post && isPostShown(state, post.id, post.authorAccountId, viewer)) recipient = post.authorAccountId;
        } else if (b.target_type === 'account') {
          const a = accountBrief(state, b.target_id);
          // The account must exist and be open to this viewer, the same idea as the visibility
          // check for posts.
          if (a && reachesAudience(state, b.target_id, viewer)) recipient = b.target_id;
        } else {
          return { refuse: () => fail(reply, 422, 'Say what the tip is for.', 'invalid') };
        }
        if (recipient === undefined) return nowhere;
        // recipient can be reassigned, so its narrowing is lost inside the booked callback; this
        // constant stays a plain string there.
        const to = recipient;
        if (to === viewer) return { refuse: () => fail(reply, 422, "You can't tip yourself.", 'self') };
        if (accountBrief(state, to)?.type === 'business') {
          return { refuse: () => fail(reply, 422, "Business accounts don't take tips.", 'invalid') };
        }
        // Measured before trimming and in UTF-16 units, so surrounding spaces count towards the
        // 140 and many emoji count as two.
        if (b.note !== undefined && b.note.length > NOTE_MAX) {
          return { refuse: () => fail(reply, 422, `A note is up to ${NOTE_MAX} characters.`, 'invalid_note') };
        }
        let amount: number | undefined;
        let gift: { key: string; name: string; emoji: string; count: number } | undefined;
        if (b.gift !== undefined) {
          const g = giftByKey(b.gift);
          const count = readAmount(b.count, COUNT_MAX);
          // A tip is either a gift or a sum of money. Sending amount_minor along with a gift is
          // refused, so there is never a question which of the two is charged.
          if (!g || count === undefined || b.amount_minor !== undefined) {
            return { refuse: () => fail(reply, 422, 'Pick a gift and how many.', 'invalid_gift') };
          }
          amount = g.price_minor * count;
          gift = { key: g.key, name: g.name, emoji: g.emoji, count };
        } else {
          amount = readAmount(b.amount_minor, MAX_TIP_MINOR);
        }
        // Holds for both kinds of tip. A gift's total is a product that hasn't been compared with
        // the limits yet, so a cheap gift sent once can be refused as below ₦100.
        if (amount === undefined || amount < MIN_TIP_MINOR || amount > MAX_TIP_MINOR) {
          return { refuse: () => fail(reply, 422, 'Tips are from ₦100 to ₦500,000.', 'invalid_amount') };
        }
        const tipped = amount;
        // A note of nothing but spaces becomes empty and is left out of the move.
        const note = b.note?.trim();
        return {
          move: tipMove(viewer, to, tipped, {
            targetType: b.target_type,
            targetId: b.target_id,
            ...(note ? { note } : {}),
            ...(gift ? { gift } : {}),
          }),
          // The recipient is told the full amount given, not what is left after the fee, and only
          // through booked, as the move may still be refused.
          booked: () => {
            notify(state, to, viewer, { kind: 'tip', amountMinor: tipped });
          },
        };
      },
    });
  });

  // Test-only: every balance and the totals, which must always sum to zero per currency.
  app.get('/__test/ledger', async () => {
    // Totals come with the single balances, so a sum other than zero can be traced to an account.
    const ledger = ledgerOf(state);
    return { totals: ledger.totals(), balances: ledger.balances() };
  });

  // Test-only: the service's clock.
  app.post('/__test/clock', async (req, reply) => {
    const b = readBody(req, reply, { now: field.integer });
    if (!b) return reply;
    if (b.now === undefined) return fail(reply, 422, 'Send the time in milliseconds.', 'invalid');
    const now = b.now;
    // The clock stops at the given moment: every later reading of state.now gives this value until
    // the route is called again.
    state.now = () => now;
    return { now };
  });

  // Test-only: starts a live hosted by an account, with guests on its stage.
  app.post('/__test/lives', async (req, reply) => {
    const b = readBody(req, reply, { host: field.text, stage: field.list });
    if (!b) return reply;
    if (!isId(b.host)) return fail(reply, 422, 'Name the host.', 'invalid');
    // Entries that aren't text are dropped without a refusal, and a missing list means an empty
    // stage.
    const stage = (b.stage ?? []).filter((x): x is string => typeof x === 'string');
    return { id: startLive(state, b.host, stage).id };
  });

  // Test-only: ends a live.
  app.post<{ Params: { id: string } }>('/__test/lives/:id/end', async (req, reply) => {
    // Only a running live can be ended, so ending the same one twice gives 404 and doesn't settle
    // its tickets again.
    const live = runningLive(state, req.params.id);
    if (!live) return fail(reply, 404, 'No such live.', 'not_found');
    // A copy takes the place of the stored live, and it is stored before the tickets are settled,
    // so code that looks the live up during settlement finds it ended.
    const ended: StoredLive = { ...live, status: 'ended', endedAt: state.now() };
    livesOf(state).lives[live.id] = ended;
    settleTickets(state, ended);
    return { ok: true };
  });

  // Test-only: money from the outside world into an account, as a top-up.
  app.post('/__test/wallet/credit', async (req, reply) => {
    const b = readBody(req, reply, { account: field.text, amount_minor: field.integer });
    if (!b) return reply;
    const amount = readAmount(b.amount_minor);
    if (!isId(b.account) || amount === undefined) return fail(reply, 422, 'Name an account and an amount.', 'invalid');
    // Taken from OUTSIDE, so the money has a source and the totals still sum to zero. Always
    // naira.
    const moved = ledgerOf(state).move({
      kind: 'topup',
      currency: 'NGN',
      amountMinor: amount,
      from: OUTSIDE,
      to: b.account,
    });
    // A move can be refused without throwing, so each reason is turned into an answer before the
    // balance is read.
    if (!moved.ok) {
      if (moved.reason === 'short') return shortRefusal(reply, moved.shortMinor);
      return moved.reason === 'full' ? fullRefusal(reply, moved, 'own') : fail(reply, 422, 'No.', 'invalid');
    }
    return { balance_minor: ledgerOf(state).balance(b.account, 'NGN') };
  });

  // Test-only: one account's naira entries, newest first, and its balance.
  app.get<{ Querystring: { account?: string } }>('/__test/wallet/txns', async (req, reply) => {
    const account = req.query.account;
    if (!isId(account)) return fail(reply, 422, 'Name an account.', 'invalid');
    const ledger = ledgerOf(state);
    return {
      balance_minor: ledger.balance(account, 'NGN'),
      items: ledger.history(account, 'NGN', { limit: PAGE_MAX }).items.map((t) => txnJson(state, t)),
    };
  });

  // Test-only: the next payment booked on this path loses its answer, as a dropped connection would.
  app.post('/__test/wallet/drop-next', async (req, reply) => {
    const b = readBody(req, reply, { path: field.text });
    if (!b) return reply;
    // These must equal the path values the two payment routes give to runPayment, which have no
    // /v1 in front; any other name would wait for a payment that never comes.
    if (b.path !== '/wallet/gifts' && b.path !== '/wallet/tips')
      return fail(reply, 422, 'Name a payment path.', 'invalid');
    paymentsOf(state).dropNext.add(b.path);
    return { ok: true };
  });
}
