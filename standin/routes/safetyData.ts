// The account's comment filters, copies of its data with their one-time download links, data-protection
// requests, and its copyright removals with the counter-notices that answer them.
import { type FastifyInstance } from 'fastify';

import { field, readBody } from '../body';
import { actingAccount, fail, signedIn } from '../http';
import { usersOf } from '../store/userDirectory';
import { guardUserMedia } from '../servedMedia';
import { type StandinState } from '../state';
import { securityOf } from '../accountSecurity';
import { ledgerOf } from '../ledger';
import { e2eOf } from '../store/e2e';
import { accounts, allPosts, feedOf } from '../store/feed';
import { hiveRecordOf } from '../store/hive';
import { remixOf } from '../store/remix';
import { txnJson } from '../store/wallet';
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
/**
 * Caps the list answer only. Older exports stay in the store and can still be found by id for a
 * link.
 */
const EXPORTS_LISTED = 20;

/**
 * The request route checks a kind against these keys, and the request list shows the text beside
 * it. A kind added here is therefore accepted and labelled at once.
 */
const kindTexts: Readonly<Record<string, string>> = {
  access: 'Access',
  correction: 'Correction',
  deletion: 'Deletion',
  objection: 'Objection',
  other: 'Other question',
};

const email = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;
const iso = (ms: number) => new Date(ms).toISOString();
/**
 * Applied to each currency on its own, so a copy holds up to 1000 NGN and 1000 USD entries.
 */
const PAY_MAX = 1000;
const MESSAGES_NOTE =
  'Messages are end-to-end encrypted: only the phones in a chat can read them, so Kavoru keeps who wrote and when, not the words. Use Export conversations in a chat for those.';

/** The links of a post's media: each picture's or video's files by rendition. */
function mediaLinks(media: unknown): { kind: unknown; urls: unknown }[] {
  // Media comes from rendered posts as an unknown value, so a post without a media list gives an
  // empty list instead of failing the whole copy.
  if (!Array.isArray(media)) return [];
  // Entries that are not objects are dropped. Missing urls become null because JSON.stringify
  // would leave out an undefined key.
  return media.flatMap((m: unknown) =>
    typeof m === 'object' && m !== null ? [{ kind: Reflect.get(m, 'kind'), urls: Reflect.get(m, 'urls') ?? null }] : [],
  );
}

export function register(app: FastifyInstance, state: StandinState) {
  // All routes below work on this one object and change it in place, so there is no separate save
  // step after a record is edited.
  const bag = safetyDataOf(state);

  app.get('/v1/me/comment-filter', async (req, reply) => {
    const accountId = actingAccount(state, req, reply);
    // Returning the reply tells Fastify that the answer has already been sent. Every handler here
    // leaves this way once actingAccount, signedIn or readBody has refused the request.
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
    // Works on a copy, so a refused word list leaves the stored filter untouched. Fields missing
    // from the body keep their present value.
    const next = { ...filterOf(state, accountId) };
    if (b.muted_words !== undefined) {
      // Anything that is not a string becomes an empty word, which the next check refuses. One bad
      // entry thus rejects the whole list instead of being skipped.
      const words = b.muted_words.map((w) => (typeof w === 'string' ? w.trim().toLowerCase() : ''));
      // The count is taken before duplicates are removed: 201 entries are refused even if they are
      // all the same word.
      if (words.length > WORDS_MAX || words.some((w) => w === '' || w.length > WORD_MAX)) {
        return fail(reply, 422, `Each muted word is 1 to ${WORD_MAX} characters, at most ${WORDS_MAX} of them.`);
      }
      // Duplicates are removed after trimming and lower-casing, so "Spam " and "spam" are kept as
      // one "spam", at the place of the first. An empty list clears the words.
      next.muted_words = [...new Set(words)];
    }
    if (b.hide_offensive !== undefined) next.hide_offensive = b.hide_offensive;
    if (b.hide_scams !== undefined) next.hide_scams = b.hide_scams;
    if (b.use_in_lives !== undefined) next.use_in_lives = b.use_in_lives;
    bag.filters.set(accountId, next);
    return next;
  });

  // The status is worked out from the clock on each call, so an export can change state with no
  // write to its record. Size and expiry are given only while it is ready. The expiry counts from
  // creation: the time to get ready plus the time it is kept.
  const exportJson = (e: StoredExport, origin: string) => {
    const status = exportStatus(e, state.now());
    const ready = status === 'ready';
    return {
      id: e.id,
      status,
      size_bytes: ready ? (e.sizeBytes ?? copySize(e, origin)) : null,
      created_at: iso(e.createdAt),
      expires_at: ready ? iso(e.createdAt + EXPORT_READY_MS + EXPORT_KEPT_MS) : null,
    };
  };

  const handleOf = (accountId: string) => accounts(state).find((a) => a.id === accountId)?.handle ?? null;
  // Posts, follows and payments belong to an account, but messages and sign-ins belong to the user
  // who owns it. copyOf crosses from one to the other here.
  const userOfAccount = (accountId: string) =>
    [...usersOf(state).values()].find((u) => u.accounts.some((a) => a.id === accountId));

  /** The account's posts with links to their pictures and videos, its hives among them. */
  const postsOf = (accountId: string, origin: string) => {
    // The reader may not be set. Posts then still appear in the copy, with a null caption and no
    // media.
    const reader = feedOf(state).reader;
    const feedPosts = allPosts(feedOf(state))
      .filter((p) => p.authorAccountId === accountId)
      .map((p) => {
        // Rendered with the account itself as the viewer, so the links are those its owner would
        // get.
        const post = (reader?.itemJson(accountId, p, origin).post ?? {}) as { caption?: unknown; media?: unknown };
        return { id: p.id, kind: p.kind, caption: post.caption ?? null, media: mediaLinks(post.media) };
      });
    // Hives are kept in the remix store, not among the feed posts, so they are gathered separately
    // and put after them.
    const hives = remixOf(state)
      .made.filter((m) => m.accountId === accountId)
      .flatMap((m) => {
        // A hive whose record is not found is left out, as there would be no media to link to.
        const hive = hiveRecordOf(state, origin, m.id);
        return hive ? [{ id: m.id, kind: 'hive', caption: m.caption, media: mediaLinks(hive.post.media) }] : [];
      });
    return [...feedPosts, ...hives];
  };

  /** Who wrote in which chat and when: the words are sealed on the phones, so the service has none of them. */
  const messagesOf = (userId: string) => {
    const e2e = e2eOf(state);
    // Turns member user ids into the handles of their personal accounts. A user or personal
    // account that is not found becomes "unknown", so the list keeps one entry per member.
    const handles = (ids: string[]) =>
      ids.map(
        (id) =>
          usersOf(state)
            .get(id)
            ?.accounts.find((a) => a.type === 'personal')?.handle ?? 'unknown',
      );
    // Membership decides, not authorship: messages from others in the user's chats are included. A
    // message whose conversation is not found gives undefined here and is dropped.
    return e2e.messages
      .filter((m) => e2e.conversations.get(m.conversationId)?.includes(userId) === true)
      .map((m) => {
        // The filter above has already proved that the conversation exists, so the empty list only
        // satisfies the type.
        const members = e2e.conversations.get(m.conversationId) ?? [];
        return {
          conversation_id: m.conversationId,
          with: handles(members.filter((id) => id !== userId)),
          sent_by_you: m.senderId === userId,
          sent_at: m.createdAt,
          has_media: m.mediaId !== null,
        };
      });
  };

  // The copy holds the account's own data only, as the tab lists it.
  const copyOf = (accountId: string, origin: string) => {
    const profile = accounts(state).find((a) => a.id === accountId);
    // May be undefined. Messages and sign-ins then come out as empty lists, while the account's
    // other parts are still filled.
    const user = userOfAccount(accountId);
    const comments = state.store.comments
      .all()
      .filter((c) => c.authorId === accountId)
      .map((c) => ({ id: c.id, post_id: c.postId, body: c.body, created_at: iso(c.at) }));
    const ledger = ledgerOf(state);
    const pay = (['NGN', 'USD'] as const).flatMap((currency) =>
      ledger.history(accountId, currency, { limit: PAY_MAX }).items.map((t) => txnJson(state, t)),
    );
    return {
      made_at: iso(state.now()),
      profile: profile ? { id: profile.id, handle: profile.handle, display_name: profile.display_name } : null,
      posts: postsOf(accountId, origin),
      comments,
      likes: state.store.postActivity.likesBy(accountId).map((l) => ({ post_id: l.postId, liked_at: iso(l.at) })),
      followers: state.store.follows.followers(accountId).map((id) => ({ id, handle: handleOf(id) })),
      following: state.store.follows.following(accountId).map((id) => ({ id, handle: handleOf(id) })),
      messages: {
        note: MESSAGES_NOTE,
        items: user ? messagesOf(user.id) : [],
      },
      pay_history: pay,
      sign_ins: (user ? securityOf(state, user.id).events : [])
        .filter((e) => e.action === 'login')
        .map((e) => ({ at: e.created_at, ...e.meta })),
      settings: { comment_filter: filterOf(state, accountId) },
    };
  };
  /** The copy as the ZIP people download: one JSON file per part. */
  const copyZip = (accountId: string, origin: string) => {
    // Collected once for all ten files, so they share one made_at and none is read from the stores
    // a second time.
    const copy = copyOf(accountId, origin);
    const json = (v: unknown) => Buffer.from(JSON.stringify(v, null, 2));
    return zipOf(
      [
        { name: 'profile.json', bytes: json({ made_at: copy.made_at, profile: copy.profile }) },
        { name: 'posts.json', bytes: json(copy.posts) },
        { name: 'comments.json', bytes: json(copy.comments) },
        { name: 'likes.json', bytes: json(copy.likes) },
        { name: 'followers.json', bytes: json(copy.followers) },
        { name: 'following.json', bytes: json(copy.following) },
        { name: 'messages.json', bytes: json(copy.messages) },
        { name: 'pay_history.json', bytes: json(copy.pay_history) },
        { name: 'sign_ins.json', bytes: json(copy.sign_ins) },
        { name: 'settings.json', bytes: json(copy.settings) },
      ],
      new Date(state.now()),
    );
  };
  // The size is found by building the whole ZIP and taking its length, which is costly. The result
  // is kept on the record, so later listings of the same export reuse it.
  const copySize = (e: StoredExport, origin: string) => {
    e.sizeBytes = copyZip(e.accountId, origin).length;
    return e.sizeBytes;
  };

  // Newest first, because new exports are put at the front of the store. Looking an id up through
  // this list also makes another account's export look the same as one that does not exist.
  const exportsOf = (accountId: string) => bag.exports.filter((e) => e.accountId === accountId);

  app.get('/v1/me/data-exports', async (req, reply) => {
    const accountId = actingAccount(state, req, reply);
    if (accountId === undefined) return reply;
    return {
      items: exportsOf(accountId)
        .slice(0, EXPORTS_LISTED)
        .map((e) => exportJson(e, originOf(req))),
    };
  });

  app.post('/v1/me/data-exports', async (req, reply) => {
    const accountId = actingAccount(state, req, reply);
    if (accountId === undefined) return reply;
    // One copy at a time per account. An export that is ready or has expired does not block a new
    // one.
    if (exportsOf(accountId).some((e) => isWorking(exportStatus(e, state.now())))) {
      return fail(reply, 409, "We're already making a copy. You'll get it soon.", 'export_running');
    }
    // Nothing is collected here. The record only fixes the moment from which its status is
    // counted; the ZIP itself is built when it is measured or downloaded.
    const made: StoredExport = {
      id: newExportId(),
      accountId,
      createdAt: state.now(),
      sizeBytes: null,
      expiresAt: null,
      failed: false,
    };
    // Put at the front so that the list, cut to its first 20, keeps the latest ones.
    bag.exports.unshift(made);
    return reply.code(201).send(exportJson(made, originOf(req)));
  });

  app.post('/v1/me/data-exports/:id/link', async (req, reply) => {
    const accountId = actingAccount(state, req, reply);
    if (accountId === undefined) return reply;
    const { id } = req.params as { id: string };
    const e = exportsOf(accountId).find((x) => x.id === id);
    if (!e) return fail(reply, 404, 'This copy is gone.', 'not_found');
    // Covers every state except ready, whether the copy is still being made or can no longer be
    // had.
    if (exportStatus(e, state.now()) !== 'ready')
      return fail(reply, 409, "This copy can't be downloaded.", 'not_ready');
    // The token in this address is all the download route asks for; that route does not check who
    // is signed in. Each call here asks for a new link.
    return { url: `${originOf(req)}/v1/data-copies/${newLink(bag, e, state.now())}` };
  });

  // The link is the key: it opens once, before it expires, and only the copy it was made for.
  app.get('/v1/data-copies/:token', async (req, reply) => {
    const { token } = req.params as { token: string };
    const link = takeLink(bag, token, state.now());
    // Both ids must match, so a link cannot lead to an export of another account. An unknown token
    // leaves this undefined and ends in the 404 below.
    const e = link && bag.exports.find((x) => x.id === link.exportId && x.accountId === link.accountId);
    // The status is checked again because the copy may have run out after the link was made.
    if (!e || exportStatus(e, state.now()) !== 'ready') {
      return fail(reply, 404, 'This download link has expired. Ask for a new one.', 'not_found');
    }
    // The ZIP is built now, so it shows the data as it stands at download. The no-store header
    // keeps this personal data out of browser and proxy caches.
    return guardUserMedia(reply, 'application/zip', `kavoru-data-${e.id}.zip`)
      .header('cache-control', 'no-store')
      .send(copyZip(e.accountId, originOf(req)));
  });

  app.get('/v1/me/data-requests', async (req, reply) => {
    const userId = signedIn(state, req, reply);
    if (userId === undefined) return reply;
    // Requests are kept by user, not by account, so the same list appears whichever of the user's
    // accounts is acting. The name, email and details they sent are not repeated back.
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
    // Length is tested first, so the pattern never runs on an overlong value.
    if (mail.length > 254 || !email.test(mail)) {
      return fail(reply, 422, 'Enter an email address we can answer.', 'invalid_request');
    }
    if (details === '' || details.length > 4000) {
      return fail(reply, 422, 'Tell us what you need, in up to 4000 characters.', 'invalid_request');
    }
    // Only the user's own handle is taken; another one would point the request at someone else's data.
    const own = usersOf(state).get(userId)?.accounts ?? [];
    // A handle that is not the user's own does not fail the request; it is stored as null, just
    // like one left out.
    const handle = own.some((a) => a.handle === b.handle) ? (b.handle ?? null) : null;
    // Raised only after every check has passed, so a refused request uses up no number. With the
    // last one at 41, this request becomes DPR-42. No await stands between here and the insert, so
    // two requests cannot share a reference.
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
    // The owner's account id is taken out of each removal before it is sent; the other fields go
    // out as stored.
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
    // Someone else's removal gives the same 404 as an unknown id, so the answer does not reveal
    // that it exists.
    const removal = bag.removals.find((r) => r.id === id && r.accountId === accountId);
    if (!removal) return fail(reply, 404, 'This removal is not yours or is gone.', 'not_found');
    // Either sign is enough to refuse: a counter-notice already stored, or a removal marked as not
    // open to one.
    if (bag.counters.has(id) || !removal.can_counter) {
      return fail(reply, 409, 'This removal has already been answered.', 'already_countered');
    }
    const texts = { name: 120, address: 300, statement: 4000, signature: 120 } as const;
    for (const [key, max] of Object.entries(texts)) {
      // Measured after trimming, so a field of spaces counts as empty. The stored values below are
      // trimmed the same way.
      const v = (b[key as keyof typeof texts] ?? '').trim();
      if (v === '' || v.length > max) {
        return fail(reply, 422, 'Fill in your name, address, why you have the right and your signature.');
      }
    }
    // The phone is the one optional text: blank is accepted and stored as null.
    const phone = (b.phone ?? '').trim();
    if (phone.length > 30) return fail(reply, 422, 'Check the phone number.', 'invalid_request');
    // Compared with true so that a missing statement is refused just like a declined one.
    if (b.good_faith !== true || b.consent_jurisdiction !== true) {
      return fail(reply, 422, 'Both statements are needed for a counter-notice.', 'invalid_request');
    }
    // Keyed by the removal's id, which is what limits each removal to one counter-notice.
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
