// The account's comment filters, copies of its data with their one-time download links, data-protection
// requests, and its copyright removals with the counter-notices that answer them.
import { type FastifyInstance } from 'fastify';

import { field, readBody } from '../body';
import { actingAccount, fail, signedIn } from '../http';
import { usersOf } from '../seed';
import { type StandinState } from '../state';
import { accounts, allPosts, feedOf } from '../store/feed';
import {
  EXPORT_READY_MS,
  EXPORT_KEPT_MS,
  type StoredExport,
  exportStatus,
  filterOf,
  isWorking,
  newExportId,
  newLink,
  safetyDataOf,
  takeLink,
} from '../store/safetyData';
import { originOf } from '../store/videos';
import { zipOf } from '../zip';

const WORDS_MAX = 200;
const WORD_MAX = 60;
const EXPORTS_LISTED = 20;

const kindTexts: Readonly<Record<string, string>> = {
  access: 'Access',
  correction: 'Correction',
  deletion: 'Deletion',
  objection: 'Objection',
  other: 'Other question',
};

const email = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;
const iso = (ms: number) => new Date(ms).toISOString();

export function register(app: FastifyInstance, state: StandinState) {
  const bag = safetyDataOf(state);

  app.get('/v1/me/comment-filter', async (req, reply) => {
    const accountId = actingAccount(state, req, reply);
    return accountId === undefined ? reply : filterOf(state, accountId);
  });

  app.put('/v1/me/comment-filter', async (req, reply) => {
    const accountId = actingAccount(state, req, reply);
    if (accountId === undefined) return reply;
    const b = readBody(req, reply, {
      hide_offensive: field.boolean,
      hide_scams: field.boolean,
      muted_words: field.list,
      use_in_lives: field.boolean,
    });
    if (!b) return reply;
    const next = { ...filterOf(state, accountId) };
    if (b.muted_words !== undefined) {
      const words = b.muted_words.map((w) => (typeof w === 'string' ? w.trim().toLowerCase() : ''));
      if (words.length > WORDS_MAX || words.some((w) => w === '' || w.length > WORD_MAX)) {
        return fail(reply, 422, `Each muted word is 1 to ${WORD_MAX} characters, at most ${WORDS_MAX} of them.`);
      }
      next.muted_words = [...new Set(words)];
    }
    if (b.hide_offensive !== undefined) next.hide_offensive = b.hide_offensive;
    if (b.hide_scams !== undefined) next.hide_scams = b.hide_scams;
    if (b.use_in_lives !== undefined) next.use_in_lives = b.use_in_lives;
    bag.filters.set(accountId, next);
    return next;
  });

  const exportJson = (e: StoredExport) => {
    const status = exportStatus(e, state.now());
    const ready = status === 'ready';
    return {
      id: e.id,
      status,
      size_bytes: ready ? (e.sizeBytes ?? copySize(e)) : null,
      created_at: iso(e.createdAt),
      expires_at: ready ? iso(e.createdAt + EXPORT_READY_MS + EXPORT_KEPT_MS) : null,
    };
  };

  // The copy holds the account's own data only: its profile, posts, comments and settings.
  const copyOf = (accountId: string) => {
    const profile = accounts(state).find((a) => a.id === accountId);
    const posts = allPosts(feedOf(state))
      .filter((p) => p.authorAccountId === accountId)
      .map((p) => (p.kind === 'photo' ? { id: p.id, kind: p.kind, caption: p.caption } : { id: p.id, kind: p.kind }));
    const comments = state.store.comments
      .all()
      .filter((c) => c.authorId === accountId)
      .map((c) => ({ id: c.id, post_id: c.postId, body: c.body, created_at: iso(c.at) }));
    return {
      made_at: iso(state.now()),
      profile: profile ? { id: profile.id, handle: profile.handle, display_name: profile.display_name } : null,
      posts,
      comments,
      settings: { comment_filter: filterOf(state, accountId) },
    };
  };
  /** The copy as the ZIP people download: one JSON file per part. */
  const copyZip = (accountId: string) => {
    const copy = copyOf(accountId);
    const json = (v: unknown) => Buffer.from(JSON.stringify(v, null, 2));
    return zipOf(
      [
        { name: 'profile.json', bytes: json({ made_at: copy.made_at, profile: copy.profile }) },
        { name: 'posts.json', bytes: json(copy.posts) },
        { name: 'comments.json', bytes: json(copy.comments) },
        { name: 'settings.json', bytes: json(copy.settings) },
      ],
      new Date(state.now()),
    );
  };
  const copySize = (e: StoredExport) => {
    e.sizeBytes = copyZip(e.accountId).length;
    return e.sizeBytes;
  };

  const exportsOf = (accountId: string) => bag.exports.filter((e) => e.accountId === accountId);

  app.get('/v1/me/data-exports', async (req, reply) => {
    const accountId = actingAccount(state, req, reply);
    if (accountId === undefined) return reply;
    return { items: exportsOf(accountId).slice(0, EXPORTS_LISTED).map(exportJson) };
  });

  app.post('/v1/me/data-exports', async (req, reply) => {
    const accountId = actingAccount(state, req, reply);
    if (accountId === undefined) return reply;
    if (exportsOf(accountId).some((e) => isWorking(exportStatus(e, state.now())))) {
      return fail(reply, 409, "We're already making a copy. You'll get it soon.", 'export_running');
    }
    const made: StoredExport = {
      id: newExportId(),
      accountId,
      createdAt: state.now(),
      sizeBytes: null,
      expiresAt: null,
      failed: false,
    };
    bag.exports.unshift(made);
    return reply.code(201).send(exportJson(made));
  });

  app.post('/v1/me/data-exports/:id/link', async (req, reply) => {
    const accountId = actingAccount(state, req, reply);
    if (accountId === undefined) return reply;
    const { id } = req.params as { id: string };
    const e = exportsOf(accountId).find((x) => x.id === id);
    if (!e) return fail(reply, 404, 'This copy is gone.', 'not_found');
    if (exportStatus(e, state.now()) !== 'ready')
      return fail(reply, 409, "This copy can't be downloaded.", 'not_ready');
    return { url: `${originOf(req)}/v1/data-copies/${newLink(bag, e, state.now())}` };
  });

  // The link is the key: it opens once, before it expires, and only the copy it was made for.
  app.get('/v1/data-copies/:token', async (req, reply) => {
    const { token } = req.params as { token: string };
    const link = takeLink(bag, token, state.now());
    const e = link && bag.exports.find((x) => x.id === link.exportId && x.accountId === link.accountId);
    if (!e || exportStatus(e, state.now()) !== 'ready') {
      return fail(reply, 404, 'This download link has expired. Ask for a new one.', 'not_found');
    }
    return reply
      .header('content-disposition', `attachment; filename="kavoru-data-${e.id}.zip"`)
      .header('cache-control', 'no-store')
      .type('application/zip')
      .send(copyZip(e.accountId));
  });

  app.get('/v1/me/data-requests', async (req, reply) => {
    const userId = signedIn(state, req, reply);
    if (userId === undefined) return reply;
    const items = bag.requests
      .filter((r) => r.userId === userId)
      .map((r) => ({
        reference: r.reference,
        kind: r.kind,
        kind_text: kindTexts[r.kind] ?? r.kind,
        status: r.status,
        response: r.response,
        created_at: iso(r.createdAt),
      }));
    return { items };
  });

  app.post('/v1/safety/data-requests', async (req, reply) => {
    const userId = signedIn(state, req, reply);
    if (userId === undefined) return reply;
    const b = readBody(req, reply, {
      name: field.text,
      email: field.text,
      handle: field.text,
      kind: field.text,
      details: field.text,
    });
    if (!b) return reply;
    const kind = b.kind ?? '';
    const name = (b.name ?? '').trim();
    const mail = (b.email ?? '').trim();
    const details = (b.details ?? '').trim();
    if (!(kind in kindTexts)) return fail(reply, 422, 'Choose what you would like.', 'invalid_request');
    if (name === '' || name.length > 120) return fail(reply, 422, 'Write your full name.', 'invalid_request');
    if (mail.length > 254 || !email.test(mail)) {
      return fail(reply, 422, 'Enter an email address we can answer.', 'invalid_request');
    }
    if (details === '' || details.length > 4000) {
      return fail(reply, 422, 'Tell us what you need, in up to 4000 characters.', 'invalid_request');
    }
    // Only the user's own handle is taken; another one would point the request at someone else's data.
    const own = usersOf(state).get(userId)?.accounts ?? [];
    const handle = own.some((a) => a.handle === b.handle) ? (b.handle ?? null) : null;
    bag.lastReference += 1;
    const reference = `DPR-${bag.lastReference}`;
    bag.requests.unshift({
      reference,
      userId,
      kind,
      name,
      email: mail,
      handle,
      details,
      status: 'received',
      response: null,
      createdAt: state.now(),
    });
    return reply.code(201).send({ reference });
  });

  app.get('/v1/me/copyright', async (req, reply) => {
    const accountId = actingAccount(state, req, reply);
    if (accountId === undefined) return reply;
    return {
      items: bag.removals.filter((r) => r.accountId === accountId).map(({ accountId: _owner, ...r }) => r),
      strikes: bag.strikes.get(accountId) ?? {},
      strikes_to_ban: 3,
    };
  });

  app.post('/v1/me/copyright/:id/counter', async (req, reply) => {
    const accountId = actingAccount(state, req, reply);
    if (accountId === undefined) return reply;
    const b = readBody(req, reply, {
      name: field.text,
      address: field.text,
      phone: field.text,
      statement: field.text,
      good_faith: field.boolean,
      consent_jurisdiction: field.boolean,
      signature: field.text,
    });
    if (!b) return reply;
    const { id } = req.params as { id: string };
    const removal = bag.removals.find((r) => r.id === id && r.accountId === accountId);
    if (!removal) return fail(reply, 404, 'This removal is not yours or is gone.', 'not_found');
    if (bag.counters.has(id) || !removal.can_counter) {
      return fail(reply, 409, 'This removal has already been answered.', 'already_countered');
    }
    const texts = { name: 120, address: 300, statement: 4000, signature: 120 } as const;
    for (const [key, max] of Object.entries(texts)) {
      const v = (b[key as keyof typeof texts] ?? '').trim();
      if (v === '' || v.length > max) {
        return fail(reply, 422, 'Fill in your name, address, why you have the right and your signature.');
      }
    }
    const phone = (b.phone ?? '').trim();
    if (phone.length > 30) return fail(reply, 422, 'Check the phone number.', 'invalid_request');
    if (b.good_faith !== true || b.consent_jurisdiction !== true) {
      return fail(reply, 422, 'Both statements are needed for a counter-notice.', 'invalid_request');
    }
    bag.counters.set(id, {
      removalId: id,
      name: (b.name ?? '').trim(),
      address: (b.address ?? '').trim(),
      phone: phone === '' ? null : phone,
      statement: (b.statement ?? '').trim(),
      signature: (b.signature ?? '').trim(),
      at: state.now(),
    });
    removal.status = 'counter_pending';
    removal.can_counter = false;
    return reply.code(201).send({ ok: true });
  });
}
