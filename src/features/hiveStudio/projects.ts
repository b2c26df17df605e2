// The two homes of a studio draft: the service's projects with revisions, and the phone's own draft files.
import { ApiError, type JsonApi, path } from '@/core/api';
import { type Files } from '@/platform/files';

import { StudioDoc } from './doc';
import { type JsonMap, isMap } from './json';

const TITLE_MAX = 80;
const DURATION_MAX = 600_000;

/** One field of a strictly typed answer: present with another type makes the whole answer fail. */
function strict<T>(m: JsonMap, key: string, is: (v: unknown) => v is T): T | undefined {
  const v = m[key];
  if (v === undefined || v === null) return undefined;
  if (!is(v)) throw new TypeError(`studio: "${key}" has the wrong type`);
  return v;
}
const isText = (v: unknown): v is string => typeof v === 'string';
const isNum = (v: unknown): v is number => typeof v === 'number' && Number.isFinite(v);
const int = (m: JsonMap, key: string) => {
  const n = strict(m, key, isNum);
  return n === undefined ? undefined : Math.trunc(n);
};

export class Project {
  constructor(
    readonly id: string,
    readonly title: string,
    readonly revision: number,
    readonly durationMs: number,
    readonly thumb: string | null,
    readonly status: string,
    readonly postId: string | null,
    readonly sourceCount: number,
    readonly updatedAt: number,
    readonly doc: JsonMap | null,
  ) {}

  get published(): boolean {
    return this.status === 'published';
  }

  static fromJson(value: unknown, now = Date.now()): Project {
    if (!isMap(value)) throw new TypeError('studio: a project is an object');
    const id = strict(value, 'id', isText);
    if (id === undefined) throw new TypeError('studio: a project has an id');
    strict(value, 'aspect', isText);
    const updated = Date.parse(strict(value, 'updated_at', isText) ?? '');
    return new Project(
      id,
      strict(value, 'title', isText) ?? '',
      int(value, 'revision') ?? 1,
      int(value, 'duration_ms') ?? 0,
      strict(value, 'thumb', isText) ?? null,
      strict(value, 'status', isText) ?? 'draft',
      strict(value, 'post_id', isText) ?? null,
      int(value, 'source_count') ?? 0,
      Number.isNaN(updated) ? now : updated,
      isMap(value.doc) ? value.doc : null,
    );
  }
}

export interface ProjectSource {
  mediaId: string;
  url: string | null;
}

/** A save the service refused; `conflict` when another device saved first. */
export class SyncFailure extends Error {
  override name = 'SyncFailure';
  constructor(
    message: string,
    readonly conflict: boolean,
  ) {
    super(message);
  }
}

export interface SyncExtras {
  thumb?: string | null;
  status?: string;
  postId?: string;
}

export class Projects {
  constructor(private readonly api: Pick<JsonApi, 'get' | 'post' | 'patch' | 'delete'>) {}

  sync = async (
    projectId: string | null,
    baseRevision: number,
    doc: StudioDoc,
    durationMs: number,
    extras: SyncExtras = {},
  ): Promise<Project> => {
    const body: JsonMap = {
      title: doc.title.slice(0, TITLE_MAX),
      doc: doc.toJson(),
      duration_ms: Math.min(Math.max(Math.round(durationMs), 0), DURATION_MAX),
      aspect: doc.aspect,
    };
    if (extras.thumb != null) body.thumb = extras.thumb;
    try {
      if (projectId === null) return Project.fromJson(await this.api.post('/studio/hive-projects', body));
      body.base_revision = baseRevision;
      if (extras.status !== undefined) body.status = extras.status;
      if (extras.postId !== undefined) body.post_id = extras.postId;
      return Project.fromJson(await this.api.patch(path`/studio/hive-projects/${projectId}`, body));
    } catch (e) {
      if (e instanceof ApiError) throw new SyncFailure(e.message, e.status === 409);
      throw e;
    }
  };

  /** The draft went out as a hive: its project says so, made first when no save had reached the service yet. */
  markShared = async (
    projectId: string | null,
    revision: number,
    doc: StudioDoc,
    durationMs: number,
    postId: string | null,
  ): Promise<Project> => {
    const extras: SyncExtras = { status: 'published', ...(postId !== null ? { postId } : {}) };
    let id = projectId;
    let base = revision;
    if (id === null) ({ id, revision: base } = await this.sync(null, 0, doc, durationMs));
    try {
      return await this.sync(id, base, doc, durationMs, extras);
    } catch (e) {
      // An autosave still on its way moved the revision on: the share is marked on top of it.
      if (!(e instanceof SyncFailure && e.conflict)) throw e;
      return this.sync(id, (await this.get(id)).revision, doc, durationMs, extras);
    }
  };

  list = async (status?: string): Promise<Project[]> => {
    const got = await this.api.get('/studio/hive-projects', status ? { query: { status } } : undefined);
    if (!Array.isArray(got)) throw new TypeError('studio: projects are a list');
    return got.filter(isMap).map((p) => Project.fromJson(p));
  };

  get = async (id: string): Promise<Project> => Project.fromJson(await this.api.get(path`/studio/hive-projects/${id}`));

  duplicate = async (id: string): Promise<Project> =>
    Project.fromJson(await this.api.post(path`/studio/hive-projects/${id}/duplicate`));

  delete = async (id: string): Promise<void> => {
    await this.api.delete(path`/studio/hive-projects/${id}`);
  };

  sources = async (id: string): Promise<ProjectSource[]> => {
    const got = await this.api.get(path`/studio/hive-projects/${id}/sources`);
    if (!Array.isArray(got)) throw new TypeError('studio: sources are a list');
    return got.filter(isMap).map((s) => {
      strict(s, 'reason', isText);
      return { mediaId: String(s.media_id ?? null), url: strict(s, 'url', isText) ?? null };
    });
  };
}

export interface LocalDraft {
  id: string;
  serverId: string | null;
  revision: number;
  doc: StudioDoc;
  thumb: string | null;
  savedAt: number;
  synced: boolean;
  files: Record<string, string>;
  voicePath: string | null;
}

export const DRAFTS_DIR = 'hiveStudio/drafts';
export const MEDIA_DIR = 'hiveStudio/media';
const inMedia = (p: string) => p.startsWith(MEDIA_DIR + '/') && !p.slice(MEDIA_DIR.length + 1).includes('/');
const draftPath = (id: string) => `${DRAFTS_DIR}/${id}.json`;
// Draft ids are made here from letters and digits; one read from a file must not reach outside the folder.
const safeId = (id: string) => /^[A-Za-z0-9_-]{1,64}$/.test(id);

function readDraft(text: string): LocalDraft | undefined {
  try {
    const m: unknown = JSON.parse(text);
    if (!isMap(m)) return undefined;
    const id = strict(m, 'id', isText);
    if (id === undefined || !safeId(id)) return undefined;
    const files: Record<string, string> = {};
    if (isMap(m.files)) for (const [k, v] of Object.entries(m.files)) files[k] = String(v);
    return {
      id,
      serverId: strict(m, 'server_id', isText) ?? null,
      revision: int(m, 'revision') ?? 0,
      doc: StudioDoc.fromJson(m.doc),
      thumb: strict(m, 'thumb', isText) ?? null,
      savedAt: int(m, 'saved_at') ?? 0,
      synced: m.synced === true,
      files,
      voicePath: strict(m, 'voice_path', isText) ?? null,
    };
  } catch {
    return undefined;
  }
}

const draftText = (d: LocalDraft) =>
  JSON.stringify({
    id: d.id,
    server_id: d.serverId,
    revision: d.revision,
    doc: d.doc.toJson(),
    thumb: d.thumb,
    saved_at: d.savedAt,
    synced: d.synced,
    files: d.files,
    voice_path: d.voicePath,
  });

/** A video or voice-over to copy: where it is now, and how to read its bytes. */
export interface KeptFile {
  path: string;
  read(): Promise<Uint8Array>;
}

const extensionOf = (p: string) => {
  const m = /(\.[A-Za-z0-9]{1,5})$/.exec(p.split(/[?#]/)[0].split('/').pop() ?? '');
  return m ? m[1].toLowerCase() : '.mp4';
};

/** The drafts kept on the phone: one JSON file each, and the phone's own copies of their media. */
export class LocalDrafts {
  private readonly writes = new Map<string, Promise<void>>();

  constructor(private readonly files: Files) {}

  /** Writes the draft through its temporary file; writes of one draft run in order, so the later one stays. */
  put = (draft: LocalDraft): Promise<void> => {
    if (!safeId(draft.id)) return Promise.resolve();
    const text = draftText(draft);
    const target = draftPath(draft.id);
    const before = this.writes.get(draft.id) ?? Promise.resolve();
    const mine = before.then(async () => {
      try {
        await this.files.writeText(target + '.tmp', text);
        await this.files.rename(target + '.tmp', target);
      } catch {
        // A draft that could not be written keeps its last good copy; the next change writes it again.
      }
    });
    this.writes.set(draft.id, mine);
    void mine.then(() => {
      if (this.writes.get(draft.id) === mine) this.writes.delete(draft.id);
    });
    return mine;
  };

  all = async (): Promise<LocalDraft[]> => {
    let names: string[];
    try {
      names = (await this.files.list(DRAFTS_DIR)).map((f) => f.name).filter((n) => n.endsWith('.json'));
    } catch {
      return [];
    }
    const out: LocalDraft[] = [];
    for (const name of names) {
      const text = await this.files.readText(`${DRAFTS_DIR}/${name}`).catch(() => undefined);
      const d = text === undefined ? undefined : readDraft(text);
      if (d) out.push(d);
    }
    return out.sort((a, b) => b.savedAt - a.savedAt);
  };

  get = async (id: string): Promise<LocalDraft | undefined> => {
    if (!safeId(id)) return undefined;
    const text = await this.files.readText(draftPath(id)).catch(() => undefined);
    return text === undefined ? undefined : readDraft(text);
  };

  byServerId = async (serverId: string): Promise<LocalDraft | undefined> =>
    (await this.all()).find((d) => d.serverId === serverId);

  /** The path of the phone's own copy of a file, named `name` and its extension; its own path on failure. */
  keep = async (file: KeptFile, name: string): Promise<string> => {
    if (inMedia(file.path)) return file.path;
    try {
      const copy = `${MEDIA_DIR}/${name}${extensionOf(file.path)}`;
      await this.files.writeBytes(copy, await file.read());
      return copy;
    } catch {
      return file.path;
    }
  };

  /** Whether a path of a draft's file still holds a file. */
  exists = async (p: string): Promise<boolean> => {
    if (!inMedia(p)) return false;
    const names = await this.files.list(MEDIA_DIR).catch(() => []);
    return names.some((f) => `${MEDIA_DIR}/${f.name}` === p);
  };

  /** Deletes a draft and the media copies no other draft uses; files outside the media folder stay. */
  drop = async (id: string): Promise<void> => {
    try {
      await (this.writes.get(id) ?? Promise.resolve());
      const draft = await this.get(id);
      if (!draft) return;
      await this.files.remove(draftPath(id));
      const used = new Set<string>();
      for (const d of await this.all()) {
        Object.values(d.files).forEach((p) => used.add(p));
        if (d.voicePath !== null) used.add(d.voicePath);
      }
      const mine = new Set([...Object.values(draft.files), ...(draft.voicePath === null ? [] : [draft.voicePath])]);
      for (const p of mine) if (inMedia(p) && !used.has(p)) await this.files.remove(p);
    } catch {
      // What could not be deleted stays until the draft's next drop; nothing the user sees depends on it.
    }
  };
}
