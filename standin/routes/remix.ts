// Short videos as the remix recorder and the templates see them: a hive with its creation extras, the duets and
// stitches made of a hive or with a sound, and video templates. A remix or template submission is checked here
// before the publish job starts, and kept per source hive and sound once it does.
import { type FastifyInstance, type FastifyReply, type FastifyRequest } from 'fastify';

import { field, readBody } from '../body';
import { actingAccount, fail } from '../http';
import { type SeededVideoPost, seededAccounts, seededVideoPosts, usersOf } from '../seed';
import { type StandinState } from '../state';
import { mediaOf } from './media';
import { originOf } from './videos';

export interface MadeHive {
  id: string;
  accountId: string;
  mode: 'duet' | 'stitch' | 'template';
  layout?: string;
  startMs?: number;
  endMs?: number;
  sourceId?: string;
  templateId?: string;
  soundId?: string;
  visibility: string;
  caption: string | null;
  clipCount: number;
  texts?: (string | null)[];
  at: number;
}

interface TemplateSeed {
  id: string;
  name: string;
  description?: string;
  /** "featured" for the service's own, else whose it is. */
  ownerAccountId: string | null;
  shared: boolean;
  useCount: number;
  slots: { duration_ms: number; transition?: string; label?: string }[];
  texts: { text: string; start_ms: number; editable?: boolean }[];
  soundHint?: string;
  sound?: { id: string; title: string };
  category: string;
}

export interface RemixBag {
  made: MadeHive[];
  templates: TemplateSeed[];
  /** Seeded hives whose creator turned duets and stitches off. */
  remixOff: Set<string>;
}

const seededTemplates = (): TemplateSeed[] => [
  {
    id: 'tpl_day_in_lagos',
    name: 'A day in Lagos',
    description: 'Morning, midday and night in three quick cuts.',
    ownerAccountId: null,
    shared: true,
    useCount: 12_400,
    slots: [
      { duration_ms: 2000, label: 'Morning' },
      { duration_ms: 1500, transition: 'fade' },
      { duration_ms: 2500, label: 'Night' },
    ],
    texts: [
      { text: 'A day in Lagos', start_ms: 0, editable: true },
      { text: 'made with Kavoru', start_ms: 5000, editable: false },
    ],
    soundHint: 'upbeat',
    sound: { id: 'snd_6650f1a2c3d4e5f600000001', title: 'Lekki morning' },
    category: 'travel',
  },
  {
    id: 'tpl_before_after',
    name: 'Before and after',
    ownerAccountId: null,
    shared: true,
    useCount: 860,
    slots: [
      { duration_ms: 3000, label: 'Before', transition: 'swipe' },
      { duration_ms: 3000, label: 'After' },
    ],
    texts: [{ text: 'Wait for it…', start_ms: 0 }],
    category: 'style',
  },
  {
    id: 'tpl_bayo_countdown',
    name: 'Countdown',
    description: 'Three, two, one: a beat for each clip.',
    ownerAccountId: seededAccounts.bayoPersonal,
    shared: true,
    useCount: 42,
    slots: [{ duration_ms: 1000 }, { duration_ms: 1000 }, { duration_ms: 1000 }],
    texts: [],
    soundHint: 'drums',
    category: 'music',
  },
  {
    id: 'tpl_ada_bakes',
    name: 'Fresh from the oven',
    ownerAccountId: seededAccounts.adaPersonal,
    shared: false,
    useCount: 1200,
    slots: [{ duration_ms: 2000 }, { duration_ms: 2000, transition: 'zoom' }],
    texts: [{ text: 'Out of the oven', start_ms: 500 }],
    category: 'food',
  },
];

export const remixOf = (state: StandinState): RemixBag =>
  state.bag<RemixBag>('remix', () => ({
    made: [],
    templates: seededTemplates(),
    remixOff: new Set([seededVideoPosts[1].id]),
  }));

const isRecord = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null && !Array.isArray(v);
const PAGE = 18;
const STITCH_MAX_MS = 5000;
const TEXT_MAX = 120;
const layouts = ['side', 'top', 'corner'];

const soundIdOf = (post: SeededVideoPost) => (post.sound ? `snd_${post.id}` : undefined);

/** A page of a list by offset; the cursor is the offset as text. */
function pageOf<T>(
  req: FastifyRequest,
  reply: FastifyReply,
  list: T[],
): { items: T[]; next: string | null } | undefined {
  const cursor = (req.query as Record<string, unknown>).cursor;
  if (cursor !== undefined && (typeof cursor !== 'string' || !/^\d{1,6}$/.test(cursor))) {
    void fail(reply, 422, 'Bad cursor.', 'invalid_request');
    return undefined;
  }
  const at = cursor === undefined ? 0 : Number(cursor);
  return { items: list.slice(at, at + PAGE), next: at + PAGE < list.length ? String(at + PAGE) : null };
}

export function register(app: FastifyInstance, state: StandinState) {
  const bag = remixOf(state);

  const accountJson = (accountId: string) => {
    const a = [...usersOf(state).values()].flatMap((u) => u.accounts).find((x) => x.id === accountId);
    return a
      ? { id: a.id, handle: a.handle, display_name: a.display_name, type: a.type }
      : { id: accountId, handle: 'unknown' };
  };

  /** Whether the viewer may see a made hive: public ones for all, followers-only ones for their maker. */
  const canSee = (m: MadeHive, accountId: string) => m.visibility === 'public' || m.accountId === accountId;

  const clipOf = (m: MadeHive): string => {
    const source = seededVideoPosts.find((p) => p.id === m.sourceId);
    return source?.clip ?? 'rings';
  };

  const hiveJson = (req: FastifyRequest, accountId: string, id: string) => {
    const origin = originOf(req);
    const url = (clip: string, what: string, ext: string) => `${origin}/media/videos/${clip}-${what}.${ext}`;
    const remixCount = bag.made.filter((m) => m.sourceId === id && canSee(m, accountId)).length;
    const seeded = seededVideoPosts.find((p) => p.id === id);
    if (seeded) {
      const soundId = soundIdOf(seeded);
      return {
        id: seeded.id,
        post: { id: seeded.id, author: accountJson(seeded.authorAccountId), caption: seeded.caption },
        duration_ms: seeded.durationMs,
        video_url: url(seeded.clip, 'video', 'mp4'),
        video_480_url: url(seeded.clip, 'video_480', 'mp4'),
        poster_url: url(seeded.clip, 'poster', 'jpg'),
        mine: seeded.authorAccountId === accountId,
        allow_remix: !bag.remixOff.has(seeded.id),
        remix_count: remixCount,
        ...(soundId && seeded.sound ? { sound: { id: soundId, title: seeded.sound.title } } : {}),
      };
    }
    const m = bag.made.find((x) => x.id === id);
    if (!m || !canSee(m, accountId)) return undefined;
    const clip = clipOf(m);
    const source = seededVideoPosts.find((p) => p.id === m.sourceId);
    const template = bag.templates.find((t) => t.id === m.templateId);
    return {
      id: m.id,
      post: { id: m.id, author: accountJson(m.accountId), caption: m.caption },
      duration_ms: source?.durationMs ?? null,
      video_url: url(clip, 'video', 'mp4'),
      video_480_url: url(clip, 'video_480', 'mp4'),
      poster_url: url(clip, 'poster', 'jpg'),
      mine: m.accountId === accountId,
      allow_remix: true,
      remix_count: remixCount,
      ...(source
        ? {
            remix: {
              mode: m.mode,
              ...(m.layout ? { layout: m.layout } : {}),
              of: { post_id: source.id, author: accountJson(source.authorAccountId), available: true },
            },
          }
        : {}),
      ...(template ? { template: { id: template.id, name: template.name } } : {}),
    };
  };

  const tileJson = (req: FastifyRequest, m: MadeHive) => {
    const poster = `${originOf(req)}/media/videos/${clipOf(m)}-poster.jpg`;
    return {
      id: m.id,
      poster_url: poster,
      thumb_url: poster,
      duration_ms: seededVideoPosts.find((p) => p.id === m.sourceId)?.durationMs ?? null,
      view_count: 0,
      like_count: 0,
      visibility: m.visibility,
    };
  };

  app.get('/v1/hive/:id', async (req, reply) => {
    const accountId = actingAccount(state, req, reply);
    if (accountId === undefined) return reply;
    const hive = hiveJson(req, accountId, (req.params as { id: string }).id);
    return hive ?? fail(reply, 404, 'This hive is gone.', 'not_found');
  });

  const remixList =
    (belongs: (m: MadeHive, id: string) => boolean) => async (req: FastifyRequest, reply: FastifyReply) => {
      const accountId = actingAccount(state, req, reply);
      if (accountId === undefined) return reply;
      const { id } = req.params as { id: string };
      const mode = (req.query as Record<string, unknown>).mode;
      if (mode !== undefined && mode !== 'duet' && mode !== 'stitch')
        return fail(reply, 422, 'Pick duets or stitches.', 'invalid_request');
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
    if (!seededVideoPosts.some((p) => p.id === id) && !bag.made.some((m) => m.id === id))
      return fail(reply, 404, 'This hive is gone.', 'not_found');
    return listHive(req, reply);
  });

  app.get(
    '/v1/sounds/:id/remixes',
    remixList((m, id) => m.soundId === id),
  );

  // Templates: the service's own ("featured"), other creators' shared ones ("popular"), the user's own ("mine").
  const visibleTo = (t: TemplateSeed, accountId: string) => t.shared || t.ownerAccountId === accountId;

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
    const pick: Record<string, (t: TemplateSeed) => boolean> = {
      featured: (t) => t.ownerAccountId === null,
      popular: (t) => t.ownerAccountId !== null && t.shared && t.ownerAccountId !== accountId,
      mine: (t) => t.ownerAccountId === accountId,
    };
    if (typeof tab !== 'string' || !Object.hasOwn(pick, tab))
      return fail(reply, 422, 'Unknown tab.', 'invalid_request');
    return { items: bag.templates.filter(pick[tab]).map((t) => templateJson(req, t, accountId)) };
  });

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
    if (t.ownerAccountId !== accountId)
      return fail(reply, 403, 'Only its creator can delete this template.', 'forbidden');
    bag.templates = bag.templates.filter((x) => x !== t);
    return reply.code(204).send();
  });

  app.post('/__test/remix/off', async (req, reply) => {
    const b = readBody(req, reply, { post_id: field.text, off: field.boolean });
    if (!b) return reply;
    if (b.post_id === undefined) return fail(reply, 422, 'Name the hive.', 'invalid');
    if (b.off === true) bag.remixOff.add(b.post_id);
    else bag.remixOff.delete(b.post_id);
    return { post_id: b.post_id, allow_remix: !bag.remixOff.has(b.post_id) };
  });
}

/** What a short-video body makes of a remix or a template, once its publish job has started. */
export type Creation = (hiveId: string) => void;

/**
 * Checks the "remix", "template", "clips" and "sound_id" of a short-video body: the refusal is sent and undefined
 * given back, or a function that keeps what the job makes. A plain hive gives a function that keeps nothing.
 */
export function checkCreation(
  state: StandinState,
  req: FastifyRequest,
  reply: FastifyReply,
  accountId: string,
  userId: string,
  body: { media_id: string; caption: string | null; visibility: string },
): Creation | undefined {
  const bag = remixOf(state);
  const raw = isRecord(req.body) ? req.body : {};
  const { remix, template, clips, sound_id: soundId } = raw;
  const refuse = (status: number, message: string) => {
    void fail(reply, status, message, status === 403 ? 'forbidden' : status === 404 ? 'not_found' : 'invalid');
    return undefined;
  };
  if (soundId !== undefined && soundId !== null && (typeof soundId !== 'string' || soundId.length > 64))
    return refuse(422, 'Check the request and try again.');
  const sound = typeof soundId === 'string' ? soundId : undefined;
  const base = { accountId, visibility: body.visibility, caption: body.caption, at: Date.now() + bag.made.length };
  if (remix !== undefined && remix !== null && template !== undefined && template !== null)
    return refuse(422, 'A hive is a remix or a template, not both.');

  if (remix !== undefined && remix !== null) {
    if (!isRecord(remix) || typeof remix.post_id !== 'string') return refuse(422, 'Say which hive this remixes.');
    const source = seededVideoPosts.find((p) => p.id === remix.post_id);
    if (!source) return refuse(404, 'That hive is gone.');
    if (bag.remixOff.has(source.id) && source.authorAccountId !== accountId)
      return refuse(403, 'The creator has turned off duets and stitches for this hive.');
    const made = { ...base, sourceId: source.id, soundId: sound ?? soundIdOf(source), clipCount: 1 };
    if (remix.mode === 'duet') {
      if (typeof remix.layout !== 'string' || !layouts.includes(remix.layout))
        return refuse(422, 'Pick a duet layout.');
      const layout = remix.layout;
      return (id) => void bag.made.push({ ...made, id, mode: 'duet', layout });
    }
    if (remix.mode !== 'stitch') return refuse(422, 'Pick a duet or a stitch.');
    const { start_ms: start, end_ms: end } = remix;
    if (!Number.isSafeInteger(start) || !Number.isSafeInteger(end)) return refuse(422, 'Say which part to stitch.');
    const [s, e] = [start as number, end as number];
    if (s < 0 || e <= s || e - s > STITCH_MAX_MS || e > source.durationMs)
      return refuse(422, 'A stitch takes up to 5 seconds of the original.');
    return (id) => void bag.made.push({ ...made, id, mode: 'stitch', startMs: s, endMs: e });
  }

  if (template !== undefined && template !== null) {
    if (!isRecord(template) || typeof template.id !== 'string') return refuse(422, 'Say which template this uses.');
    const t = bag.templates.find((x) => x.id === template.id);
    if (!t || !(t.shared || t.ownerAccountId === accountId)) return refuse(404, 'That template is gone.');
    if (!Array.isArray(clips) || clips.length !== t.slots.length)
      return refuse(422, `Add a clip to every slot (${t.slots.length}).`);
    const uploads = mediaOf(state).uploads;
    for (const c of clips) {
      if (
        !isRecord(c) ||
        typeof c.media_id !== 'string' ||
        !Number.isSafeInteger(c.start_ms) ||
        (c.start_ms as number) < 0
      )
        return refuse(422, 'Check the clips and try again.');
      const u = uploads.get(c.media_id);
      if (!u || u.owner !== userId || u.kind !== 'video') return refuse(404, 'That video is gone. Pick it again.');
      if (u.received?.bytes !== u.sizeBytes) return refuse(409, 'The video is not all up yet.');
    }
    if (!isRecord(clips[0]) || clips[0].media_id !== body.media_id)
      return refuse(422, 'Check the clips and try again.');
    const texts = template.texts;
    if (!Array.isArray(texts) || texts.length !== t.texts.length) return refuse(422, 'Check the words and try again.');
    for (const [i, x] of texts.entries()) {
      const editable = t.texts[i].editable !== false;
      if (editable ? typeof x !== 'string' || x.length > TEXT_MAX : x !== null)
        return refuse(422, 'Check the words and try again.');
    }
    const kept = texts as (string | null)[];
    return (id) =>
      void bag.made.push({
        ...base,
        id,
        mode: 'template',
        templateId: t.id,
        soundId: sound ?? t.sound?.id,
        clipCount: clips.length,
        texts: kept,
      });
  }

  if (clips !== undefined && clips !== null) return refuse(422, 'Clips go with a template.');
  return () => undefined;
}
