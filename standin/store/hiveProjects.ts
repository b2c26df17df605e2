// Each account's studio projects: a studio document with a revision that every save moves on, so a save made
// from a stale copy is refused instead of written over edits made elsewhere.
import { createHash, randomBytes } from 'node:crypto';

import { hiveUploadsOf } from './hiveJob';
import { mediaOf } from './media';
import { remixOf } from './remix';
import { seededHives } from '../hiveSeed';
import { seededAccounts } from '../seed';
import { type StandinState } from '../state';

type Json = Record<string, unknown>;

export interface HiveProject {
  id: string;
  title: string;
  doc: Json;
  durationMs: number;
  aspect: string;
  thumb: string | null;
  status: 'draft' | 'published';
  postId: string | null;
  revision: number;
  updatedAt: number;
}

export const PROJECT_TITLE_MAX = 80;
/** The largest document kept, in bytes of its JSON. */
export const PROJECT_DOC_MAX = 512 * 1024;
export const PROJECT_DURATION_MAX = 600_000;
/** A thumbnail is a small JPEG as a data URL. */
export const PROJECT_THUMB_MAX = 110_000;
export const PROJECT_ASPECTS = ['9:16', '4:5', '1:1', '16:9'];

/** The seeded sources stand on the sample clips; their media ids name the clip they play. */
export const sampleMediaIds: Record<string, string> = {
  med_sample_sunrise: 'sunrise',
  med_sample_bars: 'bars',
  med_sample_rings: 'rings',
  med_sample_replay: 'replay',
};

const source = (key: string, clip: string, duration: number) => ({
  key,
  media_id: `med_sample_${clip}`,
  name: `${clip}.mp4`,
  duration,
  w: 1080,
  h: 1920,
  type: 'video/mp4',
  size: 900_000,
});
const clip = (key: string, src: string, start: number, end: number) => ({ key, src, start, end });
const audio = (soundId: string | null) => ({
  sound_id: soundId,
  offset: 0,
  levels: { original: 1, sound: 1, voice: 1 },
  voice_media_id: null,
  voice_ms: 0,
  voice_fx: 'none',
  fade_in: 0,
  fade_out: 0,
});
const docOf = (title: string, sources: Json[], clips: Json[], soundId: string | null, overlays: Json[] = []): Json => ({
  version: 1,
  aspect: '9:16',
  background: 'blur',
  sources,
  clips,
  overlays,
  segments: [],
  audio: audio(soundId),
  cover: null,
  title,
});

export const seededProjectIds = { market: 'hsp_ada_market', choir: 'hsp_ada_choir', shared: 'hsp_ada_shared' };

function seeded(): HiveProject[] {
  const now = Date.now();
  const project = (p: Omit<HiveProject, 'aspect' | 'thumb' | 'postId' | 'status'> & Partial<HiveProject>) => ({
    aspect: '9:16',
    thumb: null,
    postId: null,
    status: 'draft' as const,
    ...p,
  });
  const threeClips = docOf(
    'Market morning',
    [source('srcsunr1', 'sunrise', 4000), source('srcbars1', 'bars', 4000), source('srcring1', 'rings', 4000)],
    [
      clip('clpsunr1', 'srcsunr1', 0, 3000),
      clip('clpbars1', 'srcbars1', 500, 3500),
      clip('clpring1', 'srcring1', 0, 4000),
    ],
    'snd_c01',
  );
  const oneClip = docOf(
    'Choir warm up',
    [source('srcring2', 'rings', 4000)],
    [clip('clpring2', 'srcring2', 0, 4000)],
    null,
  );
  const ownHive = seededHives.find((h) => h.authorAccountId === seededAccounts.adaPersonal);
  return [
    project({
      id: seededProjectIds.market,
      title: 'Market morning',
      doc: threeClips,
      durationMs: 10_000,
      revision: 3,
      updatedAt: now - 3_600_000,
    }),
    project({
      id: seededProjectIds.choir,
      title: 'Choir warm up',
      doc: oneClip,
      durationMs: 4000,
      revision: 1,
      updatedAt: now - 2 * 86_400_000,
    }),
    project({
      id: seededProjectIds.shared,
      title: 'Night market',
      doc: docOf('Night market', [source('srcbars3', 'bars', 4000)], [clip('clpbars3', 'srcbars3', 0, 4000)], null, [
        {
          id: 'ovltext1',
          kind: 'text',
          start: 0,
          end: 3000,
          x: 0.5,
          y: 0.3,
          scale: 1,
          rotate: 0,
          opacity: 1,
          text: 'Suya time',
          style: {
            font: 'geist',
            size: 0.055,
            color: '#FFFFFF',
            stroke: '#17120F',
            strokeW: 0.08,
            bg: null,
            shadow: true,
            align: 'center',
            weight: 800,
            italic: false,
            preset: 'classic',
          },
          animIn: 'pop',
          animOut: 'fade',
          loop: null,
          animMs: 450,
        },
        {
          id: 'ovlstik1',
          kind: 'sticker',
          start: 500,
          end: 4000,
          x: 0.5,
          y: 0.65,
          scale: 1,
          rotate: 0,
          opacity: 1,
          sticker: 'heart',
          animIn: 'pop',
          animOut: null,
          loop: null,
          animMs: 450,
        },
      ]),
      durationMs: 4000,
      revision: 2,
      status: 'published',
      postId: ownHive?.id ?? null,
      updatedAt: now - 5 * 86_400_000,
    }),
  ];
}

/** Account id to its projects, the latest change first. */
export const projectsBag = (state: StandinState) =>
  state.bag<Map<string, HiveProject[]>>('hiveProjects', () => new Map([[seededAccounts.adaPersonal, seeded()]]));

export const projectsOf = (state: StandinState, accountId: string): readonly HiveProject[] =>
  projectsBag(state).get(accountId) ?? [];

export const projectOf = (state: StandinState, accountId: string, id: string): HiveProject | undefined =>
  projectsOf(state, accountId).find((p) => p.id === id);

const newId = () => 'hsp_' + randomBytes(8).toString('hex');

export type ProjectSave = Pick<HiveProject, 'title' | 'doc' | 'durationMs' | 'aspect'> & { thumb?: string };

export function addProject(state: StandinState, accountId: string, save: ProjectSave): HiveProject {
  const p: HiveProject = {
    ...save,
    thumb: save.thumb ?? null,
    id: newId(),
    status: 'draft',
    postId: null,
    revision: 1,
    updatedAt: Date.now(),
  };
  projectsBag(state).set(accountId, [p, ...projectsOf(state, accountId)]);
  return p;
}

/** Writes a new revision over the project, first in the list again. */
export function updateProject(
  state: StandinState,
  accountId: string,
  p: HiveProject,
  next: Partial<Omit<HiveProject, 'id' | 'revision' | 'updatedAt'>>,
): HiveProject {
  const saved: HiveProject = { ...p, ...next, revision: p.revision + 1, updatedAt: Date.now() };
  projectsBag(state).set(accountId, [saved, ...projectsOf(state, accountId).filter((x) => x.id !== p.id)]);
  return saved;
}

export function duplicateProject(state: StandinState, accountId: string, p: HiveProject): HiveProject {
  const doc: Json = { ...structuredClone(p.doc), title: `${p.title} copy`.slice(0, PROJECT_TITLE_MAX) };
  return addProject(state, accountId, { title: String(doc.title), doc, durationMs: p.durationMs, aspect: p.aspect });
}

export function deleteProject(state: StandinState, accountId: string, id: string): void {
  projectsBag(state).set(
    accountId,
    projectsOf(state, accountId).filter((p) => p.id !== id),
  );
}

/** Whether the post is a hive of this account's own, seeded or made here. */
export function isOwnHive(state: StandinState, accountId: string, postId: string): boolean {
  if (seededHives.some((h) => h.id === postId && h.authorAccountId === accountId)) return true;
  return remixOf(state).made.some((m) => m.id === postId && m.accountId === accountId);
}

/** The read token of an upload's bytes: derived from its secret, never the secret itself. */
export const readSig = (storageToken: string) =>
  createHash('sha256').update(`studio-source:${storageToken}`).digest('hex').slice(0, 32);

export interface SourceAddress {
  mediaId: string;
  url: string | null;
  reason: string | null;
}

/** A playable address for each source of the document that this user uploaded, or a sample clip. */
export function sourcesOf(state: StandinState, userId: string, origin: string, p: HiveProject): SourceAddress[] {
  const sources = Array.isArray(p.doc.sources) ? p.doc.sources : [];
  const out: SourceAddress[] = [];
  for (const s of sources) {
    const mediaId = typeof s === 'object' && s !== null ? (s as Json).media_id : undefined;
    if (typeof mediaId !== 'string') continue;
    const sample = sampleMediaIds[mediaId];
    if (sample !== undefined) {
      out.push({ mediaId, url: `${origin}/media/videos/${sample}-video.mp4`, reason: null });
      continue;
    }
    const upload = mediaOf(state).uploads.get(mediaId);
    const held = upload !== undefined && upload.owner === userId && hiveUploadsOf(state).get(mediaId) !== undefined;
    out.push(
      held
        ? {
            mediaId,
            url: `${origin}/media/studio-sources/${mediaId}?sig=${readSig(upload.storageToken)}`,
            reason: null,
          }
        : { mediaId, url: null, reason: 'not_available' },
    );
  }
  return out;
}
