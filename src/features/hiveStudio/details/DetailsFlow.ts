// The details page's state and its three actions: share, auto-cut and the location. The choices made here
// live only in the editor; they are not part of the document or of the saved draft.
import { ApiError } from '@/core/api';
import { renderSizeOf } from '@/core/rules/studioRender';
import { fmtTime } from '@/features/sounds';
import { type WatchShare, watchShareFields } from '@/features/watch/upload/watchShare';
import { lagosLabel } from '@/widgets/schedule/lagosTime';

import { StudioClip, type StudioDoc, type StudioOverlay, uidChars } from '../doc';
import { type DrawnLayer } from '../overlays/layers';
import { isPlain, type ShareReach, shareBody, totalOf } from '../timeline';
import { publishHive, SharePending } from './publish';
import { renderEditOf } from './renderEdit';

export const MAX_SHARE_MS = 90_400;
export const CAPTION_MAX = 2200;

export const detailsTexts = {
  generic: 'Something went wrong.',
  sending: 'Sending your edits…',
  live: 'Your hive is live!',
  tight: "No long pauses found. It's already tight.",
  noLocation: 'We could not get your location.',
  fontsLoading: 'Your texts are still loading. Try again in a moment.',
} as const;

/** The web studio's drawing of texts and stickers into a share; the phone has none. */
export interface LayerShare {
  /** The overlays as layers of the render's size; null while the painter is not ready (its fonts are loading). */
  draw(overlays: readonly StudioOverlay[], size: { width: number; height: number }): DrawnLayer[] | null;
  /** Uploads one drawn layer; answers its media id. */
  upload(png: Uint8Array): Promise<string>;
}

export type Visibility = 'public' | 'followers';

export interface DetailsState {
  readonly caption: string;
  readonly visibility: Visibility;
  readonly subsOnly: boolean;
  /** Shared into Watch as a title; null for a plain hive. */
  readonly watch: WatchShare | null;
  readonly where: { lat: number; lng: number } | null;
  readonly locating: boolean;
  readonly autoCutting: boolean;
  readonly autoCaptions: boolean;
  readonly collab: string;
  readonly publishAt: string | null;
  readonly sharing: boolean;
  readonly shareError: string | null;
  readonly shareStatus: string;
}

/** What a share of one draft left behind: its key, and the job still running when the wait ran out. */
export interface ShareMark {
  key: string;
  jobId: string | null;
}

/** The editor as the details page sees it. */
export interface DetailsHost {
  readonly doc: StudioDoc;
  readonly mounted: boolean;
  readonly draftId: string;
  readonly projectId: string | null;
  readonly revision: number;
  readonly mediaIds: ReadonlyMap<string, string>;
  readonly voicePath: string | null;
  readonly recording: boolean;
  edit(change: (doc: StudioDoc) => void, opts?: { group?: string | null; refresh?: boolean }): void;
  uploadsDone(): boolean;
  /** The sound's length in ms, when known. */
  soundLengthMs(): number | null;
  /** No more saves of this draft: it is shared. */
  /** Stops saving; a save already on its way is waited for. */
  stopSaving(): Promise<void>;
}

export interface DetailsDeps {
  api: Parameters<typeof publishHive>[0];
  marks: {
    get(draftId: string): Promise<ShareMark | undefined>;
    put(draftId: string, mark: ShareMark): Promise<void>;
    drop(draftId: string): Promise<void>;
  };
  markPublished(projectId: string | null, revision: number, doc: StudioDoc, postId: string | null): Promise<unknown>;
  dropDraft(draftId: string): Promise<void>;
  pause(): Promise<void>;
  runAutoCut(mediaId: string): Promise<{ ranges: [number, number][]; removedMs: number }>;
  locate(): Promise<{ lat: number; lng: number }>;
  go(route: string): void;
  toast(text: string): void;
  haptic(kind: 'medium' | 'heavy'): void;
  dismissKeyboard(): void;
  sleep(ms: number): Promise<void>;
  layers: LayerShare | null;
}

/** The collaborator as sent: trimmed, with its first at sign dropped; none when that leaves nothing. */
export function collabOf(text: string): string | null {
  const t = text.trim().replace('@', '').trim();
  return t === '' ? null : t;
}

/** The clips that auto-cut makes of the first clip: one per range, never past the source's end. */
export function cutClips(doc: StudioDoc, ranges: readonly [number, number][]): StudioClip[] {
  const first = doc.clips[0];
  const duration = doc.source(first.src)?.duration ?? 0;
  return ranges.map(([start, end]) => {
    const c = first.copy(uidChars());
    c.start = start;
    c.end = duration > 0 ? Math.min(end, duration) : end;
    c.transition = null;
    return c;
  });
}

export class DetailsFlow {
  private state: DetailsState = {
    caption: '',
    visibility: 'public',
    subsOnly: false,
    watch: null,
    where: null,
    locating: false,
    autoCutting: false,
    autoCaptions: false,
    collab: '',
    publishAt: null,
    sharing: false,
    shareError: null,
    shareStatus: '',
  };
  private readonly listeners = new Set<() => void>();

  constructor(
    private readonly host: DetailsHost,
    private readonly deps: DetailsDeps,
  ) {}

  subscribe = (l: () => void) => {
    this.listeners.add(l);
    return () => {
      this.listeners.delete(l);
    };
  };

  getSnapshot = () => this.state;

  private set(patch: Partial<DetailsState>) {
    if (!this.host.mounted) return;
    this.state = { ...this.state, ...patch };
    this.listeners.forEach((l) => l());
  }

  setCaption = (caption: string) => this.set({ caption: caption.slice(0, CAPTION_MAX) });
  setVisibility = (visibility: Visibility) => this.set({ visibility });
  setSubsOnly = (subsOnly: boolean) => this.set({ subsOnly });
  setWatch = (watch: WatchShare | null) => this.set({ watch, shareError: null });
  setAutoCaptions = (autoCaptions: boolean) => this.set({ autoCaptions });
  setCollab = (collab: string) => this.set({ collab });
  setPublishAt = (publishAt: string | null) => this.set({ publishAt });

  /** What this build's share can render: the web studio draws texts and stickers and sends its edit too. */
  get reach(): ShareReach {
    const web = this.deps.layers !== null;
    return { drawsOverlays: web, rendersEdits: web };
  }

  /** The drawn texts and stickers as the share names them; throws a shown error while the fonts load. */
  private async layersOf(doc: StudioDoc): Promise<{ media_id: string; start_ms: number; end_ms: number }[]> {
    const share = this.deps.layers;
    if (share === null || doc.overlays.length === 0) return [];
    const drawn = share.draw(doc.overlays, renderSizeOf(doc.aspect));
    if (drawn === null) throw new ApiError(0, detailsTexts.fontsLoading);
    const out = [];
    // One at a time: a failed upload ends the share before the others are sent.
    for (const l of drawn) out.push({ media_id: await share.upload(l.png), start_ms: l.startMs, end_ms: l.endMs });
    return out;
  }

  /** Whether the share button may run. */
  canShare = (): boolean => {
    const doc = this.host.doc;
    return (
      isPlain(doc, this.reach) &&
      totalOf(doc.clips) <= MAX_SHARE_MS &&
      this.host.uploadsDone() &&
      !this.state.sharing &&
      !this.host.recording
    );
  };

  share = async (): Promise<void> => {
    const doc = this.host.doc;
    if (this.state.sharing || doc.clips.length === 0 || !this.host.uploadsDone() || !isPlain(doc, this.reach)) return;
    if (totalOf(doc.clips) > MAX_SHARE_MS) return;
    const watch = watchShareFields(this.state.watch);
    if ('problem' in watch) {
      this.set({ shareError: watch.problem });
      return;
    }
    this.deps.dismissKeyboard();
    this.deps.haptic('medium');
    await this.deps.pause();
    this.set({ sharing: true, shareError: null, shareStatus: detailsTexts.sending });
    const s = this.state;
    const draftId = this.host.draftId;
    try {
      const body: Record<string, unknown> = {
        ...shareBody(this.host.doc, {
          caption: s.caption,
          lat: s.where?.lat ?? null,
          lng: s.where?.lng ?? null,
          mediaIds: this.host.mediaIds,
          soundLengthMs: this.host.soundLengthMs(),
          visibility: s.visibility,
          // A voice-over recorded on another device is in the document only: it goes into the mix too.
          voiceMediaId: this.host.doc.audio.voiceMediaId,
        }),
        auto_captions: s.autoCaptions,
      };
      const layers = await this.layersOf(doc);
      if (layers.length > 0) body.layers = layers;
      // A draft the phone could share as it is goes without one, so the service plays the upload untouched.
      if (this.reach.rendersEdits && !isPlain(doc)) body.edit = renderEditOf(doc);
      const collab = collabOf(s.collab);
      if (collab !== null) body.collaborator = collab;
      if (s.publishAt !== null) body.publish_at = s.publishAt;
      if (s.subsOnly) body.subscribers_only = true;
      Object.assign(body, watch.fields);
      const mark = (await this.deps.marks.get(draftId)) ?? { key: `studio-${draftId}-${uidChars()}`, jobId: null };
      await this.deps.marks.put(draftId, mark);
      const postId = await publishHive(this.deps.api, body, mark.key, {
        jobId: mark.jobId,
        onJob: (jobId) => {
          if (jobId !== mark.jobId) void this.deps.marks.put(draftId, { ...mark, jobId });
        },
        stage: (shareStatus) => this.set({ shareStatus }),
        sleep: this.deps.sleep,
      });
      await this.host.stopSaving();
      await this.deps
        .markPublished(this.host.projectId, this.host.revision, this.host.doc, postId === '' ? null : postId)
        .catch(() => undefined);
      await this.deps.dropDraft(draftId);
      await this.deps.marks.drop(draftId);
      if (!this.host.mounted) return;
      this.deps.haptic('heavy');
      if (postId === '') {
        const at = s.publishAt === null ? '' : lagosLabel(new Date(s.publishAt));
        this.deps.toast(`Your hive is scheduled for ${at}`);
        this.deps.go('/studio/scheduled');
      } else {
        this.deps.toast(detailsTexts.live);
        this.deps.go(`/hive/${encodeURIComponent(postId)}`);
      }
    } catch (e) {
      if (e instanceof SharePending) {
        const kept = await this.deps.marks.get(draftId);
        if (kept) await this.deps.marks.put(draftId, { ...kept, jobId: e.jobId });
      }
      this.set({
        shareError: e instanceof ApiError ? e.message : detailsTexts.generic,
        sharing: false,
        shareStatus: '',
      });
    }
  };

  /** Offered for one clip of one uploaded source. */
  canAutoCut = (): boolean => {
    const doc = this.host.doc;
    return doc.sources.length === 1 && doc.clips.length === 1 && this.host.mediaIds.has(doc.sources[0].key);
  };

  autoCut = async (): Promise<void> => {
    const source = this.host.doc.sources[0];
    const mediaId = source === undefined ? undefined : this.host.mediaIds.get(source.key);
    if (mediaId === undefined || this.state.autoCutting) return;
    this.set({ autoCutting: true });
    try {
      const { ranges, removedMs } = await this.deps.runAutoCut(mediaId);
      if (!this.host.mounted) return;
      if (ranges.length < 2) {
        this.deps.toast(detailsTexts.tight);
        return;
      }
      this.host.edit((d) => {
        d.clips = cutClips(d, ranges);
      });
      this.deps.toast(`Cut ${fmtTime(Math.round(removedMs))} of pauses into ${ranges.length} clips.`);
    } catch (e) {
      if (this.host.mounted) this.deps.toast(e instanceof ApiError ? e.message : detailsTexts.generic);
    } finally {
      this.set({ autoCutting: false });
    }
  };

  locate = async (): Promise<void> => {
    if (this.state.locating) return;
    if (this.state.where !== null) return this.set({ where: null });
    this.set({ locating: true });
    try {
      const where = await this.deps.locate();
      this.set({ where });
    } catch (e) {
      if (this.host.mounted)
        this.deps.toast(e instanceof Error && e.name === 'LocationError' ? e.message : detailsTexts.noLocation);
    } finally {
      this.set({ locating: false });
    }
  };
}
