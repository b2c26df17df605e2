// Short videos as the remix recorder and the templates see them: a hive with its creation extras, the duets and
// stitches made of a hive or with a sound, and video templates. A remix or template submission is checked here
// before the publish job starts, and kept per source hive and sound once it does.
import { randomBytes } from 'node:crypto';

import { type FastifyInstance, type FastifyReply, type FastifyRequest } from 'fastify';

import { field, readBody } from '../body';
import { actingAccount, fail } from '../http';
import { type StandinState } from '../state';
import { accountJson as accountJsonOf, canSeeMade, hiveJsonOf, madeTileJson } from '../store/hive';
import { videoPostById } from '../store/feed';
import { originOf } from '../store/videos';
import { titleOf, watchJson } from '../store/watch';
import { type MadeHive, type TemplateSeed, remixOf, pageOf } from '../store/remix';

// Tests and journeys read this area's data through its routes module.
export {
  type MadeHive,
  type TemplateSeed,
  type RemixBag,
  remixOf,
  soundIdOf,
  pageOf,
  type Creation,
  checkCreation,
} from '../store/remix';

export function register(app: FastifyInstance, state: StandinState) {
  // One bag serves all the routes below. Its templates array is replaced on delete, so read it
  // through the bag each time and do not hold on to the array.
  const bag = remixOf(state);

  const accountJson = (accountId: string) => accountJsonOf(state, accountId);
  const canSee = canSeeMade;
  const hiveJson = (req: FastifyRequest, accountId: string, id: string) =>
    hiveJsonOf(state, originOf(req), accountId, id);

  const tileJson = (req: FastifyRequest, m: MadeHive) => madeTileJson(state, originOf(req), m);

  app.get('/v1/hive/:id', async (req, reply) => {
    const accountId = actingAccount(state, req, reply);
    // The helper was given the reply to answer on, so an undefined account means stop here and add
    // nothing; the routes below follow the same pattern.
    if (accountId === undefined) return reply;
    const { id } = req.params as { id: string };
    // Titles are looked up first, so an id that names one is answered as a title and never reaches
    // the hive lookup.
    const title = titleOf(state, id);
    if (title) return watchJson(state, originOf(req), accountId, title);
    return hiveJson(req, accountId, id) ?? fail(reply, 404, 'This hive is gone.', 'not_found');
  });

  // Takes the rule for what belongs to an id and gives back a whole route handler, so the lists by
  // hive and by sound share their mode check, visibility, order and paging.
  const remixList =
    (belongs: (m: MadeHive, id: string) => boolean) => async (req: FastifyRequest, reply: FastifyReply) => {
      const accountId = actingAccount(state, req, reply);
      if (accountId === undefined) return reply;
      const { id } = req.params as { id: string };
      const mode = (req.query as Record<string, unknown>).mode;
      // A repeated parameter such as ?mode=duet&mode=stitch arrives as an array, matches neither
      // word and is refused too.
      if (mode !== undefined && mode !== 'duet' && mode !== 'stitch')
        return fail(reply, 422, 'Pick duets or stitches.', 'invalid_request');
      // Hives made from a template live in the same array and are left out here. What the viewer
      // may not see goes before paging, so it takes up no room on a page. Newest come first, and
      // since filter gives a new array, the sort leaves bag.made in its own order.
      const list = bag.made
        .filter((m) => m.mode !== 'template' && belongs(m, id) && canSee(m, accountId))
        .filter((m) => mode === undefined || m.mode === mode)
        .sort((a, b) => b.at - a.at);
      const page = pageOf(req, reply, list);
      if (!page) return reply;
      return { items: page.items.map((m) => tileJson(req, m)), next_cursor: page.next };
    };

  const listHive = remixList((m, id) => m.sourceId === id);
  app.get('/v1/hive/:id/remixes', async (req, reply) => {
    const { id } = req.params as { id: string };
    // The source may be a stored video post or a hive made here, so both are tried. This tells an
    // unknown hive (404) from one without remixes (an empty list). The sound route below has no
    // such step and gives an empty list for an id that no remix uses.
    if (videoPostById(state, id) === undefined && !bag.made.some((m) => m.id === id))
      return fail(reply, 404, 'This hive is gone.', 'not_found');
    return listHive(req, reply);
  });

  app.get(
    '/v1/sounds/:id/remixes',
    remixList((m, id) => m.soundId === id),
  );

  // Templates: the service's own ("featured"), other creators' shared ones ("popular"), the user's own ("mine").
  const visibleTo = (t: TemplateSeed, accountId: string) => t.shared || t.ownerAccountId === accountId;

  // The account decides only the mine flag; visibility has to be settled by the caller. The length
  // is the sum of the slots, so 1000 and 2500 ms give 3500, and a text that starts at 500 ms ends
  // at 2000. The use count adds the hives made with the template to its starting number. The
  // preview goes by position in the bag: index 3 gives 3 % 3 = 0, the sunrise poster, so deleting
  // an earlier template can change it.
  const templateJson = (req: FastifyRequest, t: TemplateSeed, accountId: string) => ({
    id: t.id,
    name: t.name,
    ...(t.description ? { description: t.description } : {}),
    category: t.category,
    builtin: t.ownerAccountId === null,
    slots: t.slots.map((s) => ({
      duration_ms: s.duration_ms,
      transition: s.transition ?? 'cut',
      ...(s.label ? { label: s.label } : {}),
    })),
    texts: t.texts.map((x) => ({
      text: x.text,
      start_ms: x.start_ms,
      end_ms: x.start_ms + 1500,
      pos: 'center',
      style: 'bold',
      color: '#FFFFFF',
      ...(x.editable !== undefined ? { editable: x.editable } : {}),
    })),
    duration_ms: t.slots.reduce((sum, s) => sum + s.duration_ms, 0),
    ...(t.soundHint ? { sound_hint: t.soundHint } : {}),
    ...(t.sound ? { sound: t.sound } : {}),
    ...(t.ownerAccountId ? { author: accountJson(t.ownerAccountId) } : {}),
    shared: t.shared,
    mine: t.ownerAccountId === accountId,
    use_count: t.useCount + bag.made.filter((m) => m.templateId === t.id).length,
    preview_url: `${originOf(req)}/media/videos/${['sunrise', 'bars', 'rings'][bag.templates.indexOf(t) % 3]}-poster.jpg`,
    look: 'none',
  });

  app.get('/v1/hive-templates', async (req, reply) => {
    const accountId = actingAccount(state, req, reply);
    if (accountId === undefined) return reply;
    const tab = (req.query as Record<string, unknown>).tab ?? 'featured';
    // A template without an owner is the service's own. Popular leaves out the viewer's, so a
    // shared template of theirs appears under mine only.
    const pick: Record<string, (t: TemplateSeed) => boolean> = {
      featured: (t) => t.ownerAccountId === null,
      popular: (t) => t.ownerAccountId !== null && t.shared && t.ownerAccountId !== accountId,
      mine: (t) => t.ownerAccountId === accountId,
    };
    // Object.hasOwn keeps inherited names such as "toString" from passing as a tab, and the type
    // check turns away a repeated parameter, which arrives as an array.
    if (typeof tab !== 'string' || !Object.hasOwn(pick, tab))
      return fail(reply, 422, 'Unknown tab.', 'invalid_request');
    return { items: bag.templates.filter(pick[tab]).map((t) => templateJson(req, t, accountId)) };
  });

  // Gives the template, or sends the 404 itself and returns undefined, after which the caller must
  // not answer again. A hidden template and a missing one get the same answer, so the reply does
  // not tell that a hidden one exists.
  const templateFor = (req: FastifyRequest, reply: FastifyReply, accountId: string) => {
    const t = bag.templates.find((x) => x.id === (req.params as { id: string }).id);
    if (!t || !visibleTo(t, accountId)) {
      void fail(reply, 404, 'This template is gone.', 'not_found');
      return undefined;
    }
    return t;
  };

  app.get('/v1/hive-templates/:id', async (req, reply) => {
    const accountId = actingAccount(state, req, reply);
    if (accountId === undefined) return reply;
    const t = templateFor(req, reply, accountId);
    return t ? templateJson(req, t, accountId) : reply;
  });

  app.delete('/v1/hive-templates/:id', async (req, reply) => {
    const accountId = actingAccount(state, req, reply);
    if (accountId === undefined) return reply;
    const t = templateFor(req, reply, accountId);
    if (!t) return reply;
    // Reached only for templates the account can see. The service's own have a null owner, which
    // equals no account id, so nobody can delete them here.
    if (t.ownerAccountId !== accountId)
      return fail(reply, 403, 'Only its creator can delete this template.', 'forbidden');
    // Hives already made with the template stay in bag.made and keep its id.
    bag.templates = bag.templates.filter((x) => x !== t);
    return reply.code(204).send();
  });

  // Only a hive's own author may keep its timing as a template; the name is as the owner typed it, trimmed.
  app.post('/v1/hive-templates', async (req, reply) => {
    const accountId = actingAccount(state, req, reply);
    if (accountId === undefined) return reply;
    const b = readBody(req, reply, { name: field.text, from_post_id: field.text, shared: field.boolean });
    if (!b) return reply;
    // Trimmed before it is measured, so a name of blanks counts as empty, and so does a missing
    // one.
    const name = (b.name ?? '').trim();
    if (name.length < 1 || name.length > 60) return fail(reply, 422, 'Name it in 1 to 60 characters.', 'invalid');
    if (b.from_post_id === undefined) return fail(reply, 422, 'Name the hive.', 'invalid');
    // Looked up as this account sees it, so a hive it gets no answer for gives 404, and only one
    // it can see but did not make gives 403.
    const hive = hiveJson(req, accountId, b.from_post_id);
    if (!hive) return fail(reply, 404, 'This hive is gone.', 'not_found');
    if (!hive.mine) return fail(reply, 403, 'Only its creator can save this hive as a template.', 'forbidden');
    // The whole hive becomes a single slot: one of 4000 ms gives one slot of 4000 ms, and one
    // without a known length gets 15000. It starts with no texts, and is private unless shared was
    // sent as true.
    const t: TemplateSeed = {
      id: `tpl_${randomBytes(6).toString('hex')}`,
      name,
      ownerAccountId: accountId,
      shared: b.shared === true,
      useCount: 0,
      slots: [{ duration_ms: hive.duration_ms ?? 15000 }],
      texts: [],
      category: 'mine',
    };
    // Added at the end, so the templates before it keep their place and with it their preview
    // picture.
    bag.templates.push(t);
    return reply.code(201).send(templateJson(req, t, accountId));
  });

  app.post('/__test/remix/off', async (req, reply) => {
    const b = readBody(req, reply, { post_id: field.text, off: field.boolean });
    if (!b) return reply;
    if (b.post_id === undefined) return fail(reply, 422, 'Name the hive.', 'invalid');
    // The set holds the hives with remixing turned off, so allow_remix in the answer is the
    // opposite of membership. Leaving out off works like false and turns remixing back on;
    // repeating either call changes nothing.
    if (b.off === true) bag.remixOff.add(b.post_id);
    else bag.remixOff.delete(b.post_id);
    return { post_id: b.post_id, allow_remix: !bag.remixOff.has(b.post_id) };
  });
}
