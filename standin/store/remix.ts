// What the remix routes keep and read, shared with other areas through this module, never through the routes.
import { type FastifyReply, type FastifyRequest } from 'fastify';

import { fail } from '../http';
import { type StandinState } from '../state';
import { mediaOf } from './media';
import { type VideoPost } from './videos';

export interface MadeHive {
  id: string;
  accountId: string;
  /** A plain hive is one video of the author's own. */
  mode: 'duet' | 'stitch' | 'template' | 'plain';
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
  /** Set when the service rendered this hive's own files; their length. */
  renderedMs?: number;
  /** A hive published as uploaded plays this upload itself. */
  uploadId?: string;
  /** Whether a poster was made for a hive published as uploaded. */
  hasPoster?: boolean;
  /** Its own file's picture size, as it plays, once read. */
  width?: number;
  height?: number;
  /** Set when a plain hive carries none of its own audio: turned all the way down, or its file has none. */
  ownAudioOff?: boolean;
}

export interface TemplateSeed {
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
  /** Hives whose creator turned duets and stitches off. */
  remixOff: Set<string>;
}

export const remixOf = (state: StandinState): RemixBag =>
  state.bag<RemixBag>('remix', () => ({
    made: [],
    templates: [],
    remixOff: new Set(),
  }));

const isRecord = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null && !Array.isArray(v);
const PAGE = 18;
const STITCH_MAX_MS = 5000;
const TEXT_MAX = 120;
const layouts = ['side', 'top', 'corner'];

export const soundIdOf = (post: VideoPost) => (post.sound ? (post.catalogueSoundId ?? `snd_${post.id}`) : undefined);

/** The sound made from a posted hive's own audio. */
export const ownSoundIdOf = (hiveId: string) => `snd_${hiveId}`;

/**
 * The sound a made hive carries: the one it was made with; else, for a public hive of the author's own video that
 * kept its audio, the sound of that audio.
 */
export const soundOfMade = (m: MadeHive): string | undefined =>
  m.soundId ??
  (m.mode === 'plain' && m.visibility === 'public' && m.ownAudioOff !== true ? ownSoundIdOf(m.id) : undefined);

/** A page of a list by offset; the cursor is the offset as text. */
export function pageOf<T>(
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
  /** A hive the account may remix, seeded or posted, by id. */
  remixSource: (id: string) => VideoPost | undefined,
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
    const source = remixSource(remix.post_id);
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

  // A list of clips without a template is the studio's share, checked by the publish route itself.
  if (clips !== undefined && clips !== null && !Array.isArray(clips)) return refuse(422, 'Clips go with a template.');
  const clipCount = Array.isArray(clips) ? Math.max(1, clips.length) : 1;
  const ownAudioOff = raw.original_volume === 0 ? { ownAudioOff: true } : {};
  return (id) => void bag.made.push({ ...base, id, mode: 'plain', soundId: sound, clipCount, ...ownAudioOff });
}
