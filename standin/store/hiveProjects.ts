// Each account's studio projects: a studio document with a revision that every save moves on, so a save made
// from a stale copy is refused instead of written over edits made elsewhere.
import { createHash, randomBytes } from 'node:crypto';

import { hiveUploadsOf } from './hiveJob';
import { mediaOf } from './media';
import { remixOf } from './remix';
import { videoPostById } from './feed';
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

/** Sources may stand on the sample clips; their media ids name the clip they play. */
export const sampleMediaIds: Record<string, string> = {
  med_sample_sunrise: 'sunrise',
  med_sample_bars: 'bars',
  med_sample_rings: 'rings',
  med_sample_replay: 'replay',
};

/** Account id to its projects, the latest change first. */
export const projectsBag = (state: StandinState) =>
  state.bag<Map<string, HiveProject[]>>('hiveProjects', () => new Map());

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

/** Whether the post is a hive of this account's own, of a sample clip or made in the studio. */
export function isOwnHive(state: StandinState, accountId: string, postId: string): boolean {
  if (videoPostById(state, postId, 'hive')?.authorAccountId === accountId) return true;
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
