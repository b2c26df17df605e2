// The owner's editor of one post's captions: loads the post and its captions, re-reads every 4 s while a make
// runs, and keeps the lines being edited apart from what was last read so a reload never drops unsaved edits.
import { ApiError, apiErrorText, type JsonApi, type JsonValue, path, Post } from '@/core/api';
import { Listeners } from '@/core/Listeners';
import { type VideoPlayer, type VideoPlayers } from '@/platform/videoPlayer';

import { BURN_LIMIT_MS, type CreationApi } from '../api/CreationApi';
import { type CaptionCue, type Captions, cueToJson, readCaptions, readJob } from '../api/records';

export const RELOAD_MS = 4000;
export const LINE_MS = 2000;

export const captionsText = {
  saving: 'Saving…',
  drawing: 'Drawing the captions into your video…',
  waiting: 'Waiting in line…',
  saved: 'Captions saved',
} as const;

/** One line being edited: its times as they came and the text typed so far. */
export interface EditLine {
  /**
   * Drawn from a counter and not reused within one editor. Lines rebuilt from cues get new keys,
   * even where their words are the same.
   */
  readonly key: number;
  /**
   * Typing leaves this object as it is, so it can be compared by identity to find the line at the
   * playhead.
   */
  readonly cue: CaptionCue;
  readonly text: string;
}

export interface CaptionsEditorState {
  /**
   * The last answer read or saved; undefined until the first one arrives.
   */
  readonly captions: Captions | undefined;
  readonly lines: readonly EditLine[];
  /**
   * While true, `load` updates `captions` but leaves `lines` alone.
   */
  readonly dirty: boolean;
  /**
   * The progress text to show, or empty when nothing is running.
   */
  readonly busy: string;
  readonly player: VideoPlayer | undefined;
  readonly error: unknown;
}

export interface CaptionsEditorDeps {
  api: JsonApi;
  creation: CreationApi;
  players: VideoPlayers;
  toast(message: string, tone: 'ok' | 'bad'): void;
  openOutside(url: string): void;
}

/**
 * Only an `ApiError` carries a message fit to show; other errors, a `CreationReadError` among
 * them, become the generic text.
 */
const errorText = (e: unknown) => (e instanceof ApiError ? e.message : apiErrorText.generic);

export class CaptionsEditor {
  private state: CaptionsEditorState = {
    captions: undefined,
    lines: [],
    dirty: false,
    busy: '',
    player: undefined,
    error: undefined,
  };
  private readonly listeners = new Listeners();
  private timer: ReturnType<typeof setTimeout> | undefined;
  private unsubscribePlayer: (() => void) | undefined;
  private nextKey = 0;
  private gone = false;

  constructor(
    readonly postId: string,
    private readonly deps: CaptionsEditorDeps,
  ) {}

  /**
   * Must stay below `listeners`, since class fields are initialised in the order they are written.
   */
  subscribe = this.listeners.subscribe;
  getSnapshot = () => this.state;

  private set(change: Partial<CaptionsEditorState>) {
    // Drops state changes from answers that arrive after `dispose`.
    if (this.gone) return;
    this.state = { ...this.state, ...change };
    this.listeners.notify();
  }

  /** The lines as they would be saved: times as held, texts as typed. */
  get edited(): CaptionCue[] {
    return this.state.lines.map((l) => ({ ...l.cue, text: l.text }));
  }

  positionMs = (): number => Math.trunc(this.state.player?.status().positionMs ?? 0);

  init = async () => {
    try {
      const post = Post.fromJson((await this.deps.api.get(path`/posts/${this.postId}`)) as JsonValue);
      const video = post.media.find((m) => m.kind === 'video');
      // `||` and not `??`, so an empty address also falls back to the 480 one.
      const url = video?.urls.video || video?.urls.video_480;
      if (url) {
        // `init` runs again on a retry, so the player of the earlier run is let go first.
        this.releasePlayer();
        const player = this.deps.players.create(url, { mixWithOthers: false, playInBackground: false });
        // A player tick notifies the listeners without replacing the state object.
        this.unsubscribePlayer = player.subscribe(() => this.listeners.notify());
        this.set({ player });
        await player.open();
      }
    } catch (e) {
      this.set({ error: e });
    }
    // Outside the try block, so the captions are read even if the post or its video failed. If
    // that read succeeds, it clears the earlier error.
    await this.load();
  };

  load = async () => {
    try {
      const captions = await this.deps.creation.captions(this.postId);
      // Without this check an answer after `dispose` would go on to start a new timer.
      if (this.gone) return;
      this.set({ captions, error: undefined, ...(this.state.dirty ? {} : { lines: this.linesOf(captions.cues) }) });
      // A load may come from the timer, a retry or another action; cancelling first leaves at most
      // one reload pending.
      this.cancelTimer();
      if (captions.status === 'queued' || captions.status === 'running')
        this.timer = setTimeout(() => void this.load(), RELOAD_MS);
    } catch (e) {
      this.set({ error: e });
    }
  };

  private linesOf(cues: readonly CaptionCue[]): EditLine[] {
    return cues.map((cue) => ({ key: this.nextKey++, cue, text: cue.text }));
  }

  private setCues(cues: CaptionCue[]) {
    this.set({ lines: this.linesOf(cues) });
  }

  type = (key: number, text: string) => {
    this.set({ lines: this.state.lines.map((l) => (l.key === key ? { ...l, text } : l)), dirty: true });
  };

  /** A new empty line from the playhead, 2 s long, placed by its start among the others. */
  addLine = () => {
    const at = this.positionMs();
    // Built from `edited`, so words typed so far move into the new cues and survive the rebuilding
    // of the lines.
    const next = [...this.edited, { startMs: at, endMs: at + LINE_MS, text: '' }];
    // A stable sort keeps lines of one start in the order they were added.
    next.sort((a, b) => a.startMs - b.startMs);
    this.setCues(next);
    this.set({ dirty: true });
  };

  removeLine = (index: number) => {
    const next = this.edited.filter((_, i) => i !== index);
    this.setCues(next);
    this.set({ dirty: true });
  };

  /** Asks for auto captions in a language: from now on every answer replaces the lines. */
  redo = async (language: string) => {
    try {
      await this.deps.api.post(path`/captions/post/${this.postId}`, { language });
      if (this.gone) return;
      // Cleared after the request succeeded, so a refused one keeps the edits, and before `load`,
      // which would otherwise keep the old lines.
      this.set({ dirty: false });
      await this.load();
    } catch (e) {
      if (!this.gone) this.deps.toast(errorText(e), 'bad');
    }
  };

  save = async () => {
    this.set({ busy: captionsText.saving });
    try {
      const answer = await this.deps.api.put(path`/captions/post/${this.postId}`, {
        segments: this.edited.map(cueToJson),
      });
      const captions = readCaptions(answer);
      // The lines are rebuilt from the server's answer, not from what was sent.
      this.set({ captions, dirty: false, lines: this.linesOf(captions.cues) });
      if (!this.gone) this.deps.toast(captionsText.saved, 'ok');
    } catch (e) {
      if (!this.gone) this.deps.toast(errorText(e), 'bad');
    } finally {
      this.set({ busy: '' });
    }
  };

  burn = async () => {
    try {
      // An answer without a job id throws here and ends in the toast, before any progress is
      // shown.
      const job = readJob(await this.deps.api.post(path`/captions/post/${this.postId}/burn`));
      this.set({ busy: captionsText.drawing });
      const done = await this.deps.creation.waitJob(
        job.id,
        (j) => this.set({ busy: j.status === 'queued' ? captionsText.waiting : captionsText.drawing }),
        { maxMs: BURN_LIMIT_MS },
      );
      // The output is free-form JSON, so the address is checked to be a non-empty string before it
      // is opened.
      const url = done.output.url;
      // A burn that finishes after the screen closed still hands over its video.
      if (typeof url === 'string' && url !== '') this.deps.openOutside(url);
    } catch (e) {
      if (!this.gone) this.deps.toast(errorText(e), 'bad');
    } finally {
      this.set({ busy: '' });
    }
  };

  turnOff = async () => {
    try {
      await this.deps.api.delete(path`/captions/post/${this.postId}`);
      // The answer to the delete is not used; the new status comes from a fresh read.
      await this.load();
    } catch (e) {
      if (!this.gone) this.deps.toast(errorText(e), 'bad');
    }
  };

  togglePlay = () => {
    const p = this.state.player;
    if (!p) return;
    if (p.status().isPlaying) p.pause();
    else p.play();
  };

  seek = (ms: number) => this.state.player?.seekTo(ms);

  private cancelTimer() {
    if (this.timer !== undefined) clearTimeout(this.timer);
    this.timer = undefined;
  }

  private releasePlayer() {
    // Unsubscribing comes before the release, so a status change caused by releasing no longer
    // reaches the listeners.
    this.unsubscribePlayer?.();
    this.unsubscribePlayer = undefined;
    this.state.player?.release();
  }

  dispose = () => {
    this.cancelTimer();
    this.releasePlayer();
    // From here `set` does nothing, and a load still waiting for its answer returns without
    // starting a timer.
    this.gone = true;
  };
}
