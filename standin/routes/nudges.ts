// Gift nudges as the service decides them: per acting account, only for someone else's short video or live, not before a
// minute of watching, at most one suggestion every ten minutes and one a day per creator, never while switched off.
import { randomBytes } from 'node:crypto';

import { type FastifyInstance } from 'fastify';

import { field, readBody } from '../body';
import { actingAccount, fail } from '../http';
import { ledgerOf } from '../ledger';
import { usersOf } from '../store/userDirectory';
import { type StandinState } from '../state';
import { briefJson, feedOf } from '../store/feed';
import { runningLive } from '../store/lives';

const FIRST_AFTER_S = 60;
const ACCOUNT_GAP_S = 600;
const CREATOR_HOLD_S = 24 * 3600;
const DISMISS_HOLD_S = 7 * 24 * 3600;
const OFF_RETRY_S = 600;
const SUGGEST_MINOR = 50_000;
const ACTIONS = new Set(['dismiss', 'gift', 'topup']);

interface Issued {
  accountId: string;
  creatorId: string;
  targetId: string;
  context: string;
  at: number;
  actions: string[];
}

export interface NudgesBag {
  /** Account id to whether nudges are off; absent means on. */
  off: Set<string>;
  issued: Map<string, Issued>;
  /** Account id to when its last nudge was shown (epoch ms). */
  lastShown: Map<string, number>;
  /** "<account> <creator>" to the moment until which no nudge is made for that creator. */
  creatorHolds: Map<string, number>;
}

export const nudgesOf = (state: StandinState): NudgesBag =>
  state.bag<NudgesBag>('nudges', () => ({
    off: new Set(),
    issued: new Map(),
    lastShown: new Map(),
    creatorHolds: new Map(),
  }));

export function register(app: FastifyInstance, state: StandinState) {
  const bag = nudgesOf(state);
  const now = () => state.now();
  /** Every account of the user who acts through `accountId`, so no one is nudged to gift themselves. */
  const siblingsOf = (accountId: string) =>
    [...usersOf(state).values()].find((u) => u.accounts.some((a) => a.id === accountId))?.accounts.map((a) => a.id) ?? [
      accountId,
    ];
  const wait = (untilMs: number) => ({ show: false, retry_after: Math.max(1, Math.ceil((untilMs - now()) / 1000)) });
  const never = { show: false, retry_after: null };

  app.post('/v1/wallet/nudges/check', async (req, reply) => {
    const accountId = actingAccount(state, req, reply);
    if (accountId === undefined) return reply;
    const b = readBody(req, reply, {
      context: field.text,
      target_id: field.text,
      creator_id: field.text,
      watch_seconds: field.integer,
      creator_views: field.integer,
    });
    if (!b) return reply;
    if ((b.context !== 'hive' && b.context !== 'live') || !b.target_id || !b.creator_id) {
      return fail(reply, 422, 'Say where, for whom and for what.', 'invalid_request');
    }
    if ((b.watch_seconds ?? -1) < 0 || (b.creator_views ?? 0) < 0) {
      return fail(reply, 422, 'Watch time is a count of seconds.', 'invalid_request');
    }
    const reader = feedOf(state).reader;
    const creator = reader?.accountById(b.creator_id);
    if (!creator) return fail(reply, 422, 'No such creator.', 'invalid_request');
    if (bag.off.has(accountId)) return { show: false, retry_after: OFF_RETRY_S };
    if (siblingsOf(accountId).includes(creator.id)) return never;
    // A short video must be the creator's own, and a live one the creator hosts now.
    const post = b.context === 'hive' ? reader?.posts().find((p) => p.id === b.target_id) : undefined;
    const live = b.context === 'live' ? runningLive(state, b.target_id) : undefined;
    const isTheirs = b.context === 'hive' ? post?.authorAccountId === creator.id : live?.host === creator.id;
    if (!isTheirs) return never;
    const watched = b.watch_seconds ?? 0;
    if (watched < FIRST_AFTER_S) return { show: false, retry_after: FIRST_AFTER_S - watched };
    const held = bag.creatorHolds.get(`${accountId} ${creator.id}`);
    if (held !== undefined && now() < held) return wait(held);
    const last = bag.lastShown.get(accountId);
    if (last !== undefined && now() < last + ACCOUNT_GAP_S * 1000) return wait(last + ACCOUNT_GAP_S * 1000);

    const id = `nud_${randomBytes(8).toString('hex')}`;
    bag.issued.set(id, {
      accountId,
      creatorId: creator.id,
      targetId: b.target_id,
      context: b.context,
      at: now(),
      actions: [],
    });
    bag.lastShown.set(accountId, now());
    bag.creatorHolds.set(`${accountId} ${creator.id}`, now() + CREATOR_HOLD_S * 1000);
    // A wallet that can't pay the suggested gift is asked to top up first.
    const isShort = ledgerOf(state).balance(accountId, 'NGN') < SUGGEST_MINOR;
    return {
      show: true,
      nudge_id: id,
      kind: isShort ? 'topup' : 'gift',
      message: isShort
        ? `You keep coming back to @${creator.handle}. Top up your wallet to send a gift?`
        : `You keep coming back to @${creator.handle}. Send a gift to say thanks?`,
      cta: isShort ? 'Top up' : 'Send a gift',
      creator: briefJson(creator),
      suggest_minor: SUGGEST_MINOR,
    };
  });

  app.post<{ Params: { id: string } }>('/v1/wallet/nudges/:id/act', async (req, reply) => {
    const accountId = actingAccount(state, req, reply);
    if (accountId === undefined) return reply;
    const nudge = bag.issued.get(req.params.id);
    // Another account's nudge is answered as missing, so ids reveal nothing.
    if (!nudge || nudge.accountId !== accountId) return fail(reply, 404, 'No such nudge.', 'not_found');
    const b = readBody(req, reply, { action: field.text });
    if (!b) return reply;
    if (b.action === undefined || !ACTIONS.has(b.action)) {
      return fail(reply, 422, 'The action is dismiss, gift or topup.', 'invalid_request');
    }
    nudge.actions.push(b.action);
    if (b.action === 'dismiss') {
      bag.creatorHolds.set(`${accountId} ${nudge.creatorId}`, now() + DISMISS_HOLD_S * 1000);
    }
    return { ok: true };
  });

  app.get('/v1/wallet/nudges/settings', async (req, reply) => {
    const accountId = actingAccount(state, req, reply);
    if (accountId === undefined) return reply;
    return { enabled: !bag.off.has(accountId) };
  });

  const save = (method: 'PATCH' | 'PUT') =>
    app.route({
      method,
      url: '/v1/wallet/nudges/settings',
      handler: async (req, reply) => {
        const accountId = actingAccount(state, req, reply);
        if (accountId === undefined) return reply;
        const b = readBody(req, reply, { enabled: field.boolean });
        if (!b) return reply;
        if (b.enabled === undefined) return fail(reply, 422, 'Say whether gift reminders are on.', 'invalid_request');
        if (b.enabled) bag.off.delete(accountId);
        else bag.off.add(accountId);
        return { enabled: b.enabled };
      },
    });
  save('PATCH');
  save('PUT');
}
