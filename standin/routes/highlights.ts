// Profile highlights: lists and highlights readable by anyone who may see the account, made, edited and deleted
// only by the owning account, and only from that account's own story archive.
import { type FastifyInstance, type FastifyReply, type FastifyRequest } from 'fastify';

import { field, readBody } from '../body';
import { actingAccount, fail } from '../http';
import { type StandinState } from '../state';
import {
  type HighlightRow,
  highlightCardJson,
  highlightJson,
  highlightsOf,
  highlightsOfAccount,
  newHighlightId,
  readStoryIds,
  readTitle,
  STORIES_MAX,
  TITLE_MAX,
} from '../store/highlights';
import { accountOf, accountRefusal } from '../store/stories';
import { originOf } from '../store/videos';

/**
 * The text takes its limit from TITLE_MAX, so the wording follows if the constant changes.
 */
const badTitle = (reply: FastifyReply) => fail(reply, 422, `Name it in 1 to ${TITLE_MAX} characters.`, 'invalid_title');
const badStories = (reply: FastifyReply) =>
  fail(reply, 422, `Pick 1 to ${STORIES_MAX} stories from your archive.`, 'invalid_stories');
const gone = (reply: FastifyReply) => fail(reply, 404, "That highlight doesn't exist.", 'not_found');

export function register(app: FastifyInstance, state: StandinState) {
  // Fetched once at registration and shared by the handlers below, keyed by highlight id.
  const bag = highlightsOf(state);

  /** The highlight the acting account may change; a refusal is sent otherwise. */
  const owned = (req: FastifyRequest, reply: FastifyReply): { row: HighlightRow; viewer: string } | undefined => {
    const viewer = actingAccount(state, req, reply);
    // actingAccount has been given the reply to answer on, so the handlers take undefined to mean
    // a refusal was sent and only return reply.
    if (viewer === undefined) return undefined;
    const row = bag.get((req.params as { id: string }).id);
    if (!row) return void gone(reply);
    if (row.accountId !== viewer) return void fail(reply, 403, "That isn't your highlight.", 'forbidden');
    return { row, viewer };
  };

  /** The highlight if this viewer may see its owner; missing and hidden answer alike. */
  const visible = (req: FastifyRequest, reply: FastifyReply): HighlightRow | undefined => {
    const viewer = actingAccount(state, req, reply);
    if (viewer === undefined) return undefined;
    const row = bag.get((req.params as { id: string }).id);
    const owner = row && accountOf(state, { id: row.accountId });
    // A private account's highlight answers 404 here too, although the list route below says 403
    // for a private account. A 403 here would give away that the id exists.
    if (!row || !owner || accountRefusal(state, viewer, owner) !== null) return void gone(reply);
    return row;
  };

  app.get<{ Params: { handle: string } }>('/v1/accounts/:handle/highlights', async (req, reply) => {
    const viewer = actingAccount(state, req, reply);
    if (viewer === undefined) return reply;
    const owner = accountOf(state, { handle: req.params.handle.replace(/^@/, '').toLowerCase() });
    // An unknown handle is treated as blocked, so both get the same 404 and a blocked viewer can't
    // tell which it was.
    const refusal = owner ? accountRefusal(state, viewer, owner) : 'blocked';
    if (!owner || refusal === 'blocked') return fail(reply, 404, 'No account by that name.', 'not_found');
    if (refusal === 'private') return fail(reply, 403, 'This account is private.', 'private');
    const origin = originOf(req);
    return highlightsOfAccount(state, owner.id).map((h) => highlightCardJson(state, origin, h));
  });

  app.get('/v1/highlights/:id', async (req, reply) => {
    const row = visible(req, reply);
    if (!row) return reply;
    return highlightJson(state, originOf(req), row);
  });

  app.post('/v1/highlights', async (req, reply) => {
    const viewer = actingAccount(state, req, reply);
    if (viewer === undefined) return reply;
    const b = readBody(req, reply, { title: field.text, story_ids: field.list, cover_story_id: field.text });
    if (!b) return reply;
    const title = readTitle(b.title);
    if (title === undefined) return badTitle(reply);
    const ids = readStoryIds(state, viewer, b.story_ids);
    // An undefined result means the list was refused, an empty one that nothing was picked. Both
    // get the same answer.
    if (ids === undefined || ids.length === 0) return badStories(reply);
    // A cover that isn't among the picked stories is no error: picking a and b with cover c gives
    // cover a.
    const cover = b.cover_story_id !== undefined && ids.includes(b.cover_story_id) ? b.cover_story_id : ids[0];
    const row: HighlightRow = {
      id: newHighlightId(),
      accountId: viewer,
      title,
      storyIds: ids,
      coverStoryId: cover,
      at: state.now(),
    };
    bag.set(row.id, row);
    return reply.code(201).send(highlightJson(state, originOf(req), row));
  });

  app.patch('/v1/highlights/:id', async (req, reply) => {
    const mine = owned(req, reply);
    if (!mine) return reply;
    const { row, viewer } = mine;
    const b = readBody(req, reply, {
      title: field.text,
      add: field.list,
      remove: field.list,
      cover_story_id: field.text,
    });
    if (!b) return reply;
    // A title left out keeps the old one, while a title that is sent must pass the same reading as
    // on creation.
    const title = b.title === undefined ? row.title : readTitle(b.title);
    if (title === undefined) return badTitle(reply);
    const add = b.add === undefined ? [] : readStoryIds(state, viewer, b.add);
    const remove = b.remove === undefined ? [] : b.remove;
    // Added stories go through the archive check, while those to remove only need to be strings.
    // An id that isn't in the highlight removes nothing.
    if (add === undefined || !remove.every((x) => typeof x === 'string')) return badStories(reply);
    // Kept stories stay in their order and new ones follow; a story already there isn't added
    // twice. From a, b with a removed and b, c added, the result is b, c.
    const ids = [
      ...row.storyIds.filter((id) => !remove.includes(id)),
      ...add.filter((id) => !row.storyIds.includes(id)),
    ];
    // The limits apply to the result, so a full highlight can swap stories in one request. Taking
    // out the last story is refused, which keeps a stored highlight from becoming empty.
    if (ids.length === 0 || ids.length > STORIES_MAX) return badStories(reply);
    // A cover left out of the change stays; one no longer in the highlight gives way to its first story.
    const wanted = b.cover_story_id ?? row.coverStoryId;
    // Built as a copy and stored only after the checks have passed, so a refused change leaves the
    // old row whole. The id, owner and creation time carry over.
    const next: HighlightRow = { ...row, title, storyIds: ids, coverStoryId: ids.includes(wanted) ? wanted : ids[0] };
    bag.set(row.id, next);
    return highlightJson(state, originOf(req), next);
  });

  app.delete('/v1/highlights/:id', async (req, reply) => {
    // Ownership is settled before the delete; an unknown id has already answered 404, so deleting
    // twice doesn't give 204 twice.
    const mine = owned(req, reply);
    if (!mine) return reply;
    bag.delete(mine.row.id);
    return reply.code(204).send();
  });
}
