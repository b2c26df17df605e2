import { type AccountBrief, ApiStoryOut, type JsonApi, path } from '@/core/api';
import { Listeners } from '@/core/Listeners';
import { type VideoPlayer, type VideoStatus } from '@/platform/videoPlayer';

import { tapGoesBack } from './gestures';
import { Story, _storyPicture } from './story';

export const PHOTO_MS = 5000;
export const SKIP_FAILED_MS = 1200;
/** A stopped video this close to its end counts as ended; players often stop a frame short. */
export const VIDEO_END_SLACK_MS = 80;

export interface StoryViewerDeps {
  api: Pick<JsonApi, 'get' | 'post' | 'delete'>;
  createPlayer: (url: string) => VideoPlayer;
  prefetch: (url: string) => Promise<void>;
  /** The signed-in account now; stories of it are never reported seen. */
  myAccountId: () => string | undefined;
  volume: () => number;
  close: () => void;
  /**
   * Plays one fixed collection instead of accounts' current stories (a highlight): read from the start, nothing
   * reported seen, and a failed or empty load stays on show, so the screen can offer to load it again.
   */
  loadCollection?: () => Promise<Story[]>;
}

export interface StoryViewerState {
  handles: readonly string[];
  handle: string;
  /** Undefined while the account loads; empty when it has none. */
  stories: readonly Story[] | undefined;
  isFailed: boolean;
  index: number;
  story: Story | undefined;
  isReady: boolean;
  isPaused: boolean;
  /** The bar's fill of the current story, 0..1, as of `progressAt`. */
  progress: number;
  /** Milliseconds until the bar is full while it runs by the clock; undefined while it stands or follows a video. */
  runsForMs: number | undefined;
  player: VideoPlayer | undefined;
}

/** Which accounts to play: the row when it holds the opened one, else that one alone. */
export function _handlesFor(handle: string, accounts: readonly AccountBrief[] | undefined): string[] {
  const handles = (accounts ?? []).map((a) => a.handle);
  return handles.includes(handle) ? handles : [handle];
}

/** Plays stories account after account; a generation counter keeps late loads of earlier stories out. */
export class StoryViewerController {
  private readonly listeners = new Listeners();
  private readonly loaded = new Map<string, Story[]>();
  private readonly failed = new Set<string>();
  private readonly handles: string[];
  private group: number;
  private index = 0;
  private generation = 0;
  private isReady = false;
  private isClosing = false;
  private isDisposed = false;
  private pauses = new Set<'held' | 'modal' | 'typing'>();
  private player: VideoPlayer | undefined;
  private unlistenPlayer: (() => void) | undefined;
  private progress = 0;
  /** When the clock timer last started, and the fill it started from. */
  private running: { at: number; from: number } | undefined;
  private timer: ReturnType<typeof setTimeout> | undefined;
  private state: StoryViewerState;

  constructor(
    private readonly deps: StoryViewerDeps,
    handle: string,
    accounts?: readonly AccountBrief[],
  ) {
    this.handles = _handlesFor(handle, accounts);
    this.group = this.handles.indexOf(handle);
    this.state = this.compute();
  }

  subscribe = this.listeners.subscribe;
  getSnapshot = (): StoryViewerState => this.state;

  start = (): void => void this._open(this.handle);

  private get handle(): string {
    return this.handles[this.group] ?? '';
  }

  private get stories(): Story[] | undefined {
    return this.loaded.get(this.handle);
  }

  get story(): Story | undefined {
    return this.stories?.[this.index];
  }

  isMine = (story: Story | undefined = this.story): boolean =>
    story !== undefined && story.author.accountId === this.deps.myAccountId();

  private _open = async (handle: string): Promise<void> => {
    if (!this.loaded.has(handle) && !this.failed.has(handle)) {
      try {
        this.loaded.set(handle, await (this.deps.loadCollection ?? (() => this.fetchStories(handle)))());
      } catch {
        this.failed.add(handle);
      }
    }
    if (this.isDisposed || this.handle !== handle) return;
    const list = this.loaded.get(handle);
    if (list && list.length > 0) {
      const unseen = this.deps.loadCollection ? 0 : list.findIndex((s) => !s.seen);
      this.index = unseen < 0 ? 0 : unseen;
      this._show();
      return;
    }
    this.emit();
    if (this.deps.loadCollection) return;
    setTimeout(() => {
      if (!this.isDisposed && this.handle === handle && !this.isClosing) this._nextGroup();
    }, SKIP_FAILED_MS);
  };

  private async fetchStories(handle: string): Promise<Story[]> {
    const answer = await this.deps.api.get(path`/accounts/${handle}/stories`);
    if (!Array.isArray(answer)) throw new TypeError('stories: not a list');
    return answer.map((raw) => Story.fromApi(ApiStoryOut.fromJson(raw)));
  }

  /** Loads the current account's stories, or the collection, again and plays them from the first. */
  reload = (): void => {
    if (this.isDisposed || this.isClosing) return;
    this.loaded.delete(this.handle);
    this.failed.delete(this.handle);
    this.generation++;
    this.index = 0;
    this.isReady = false;
    this.stopClock(0);
    this.dropPlayer();
    this.emit();
    void this._open(this.handle);
  };

  private _show = (): void => {
    const generation = ++this.generation;
    this.stopClock(0);
    this.dropPlayer();
    this.isReady = false;
    const story = this.story;
    if (!story) return this.emit();
    const begin = () => {
      if (this.isDisposed || generation !== this.generation) return;
      this.isReady = true;
      this._syncPause();
    };
    const videoUrl = story.videoUrl;
    const picture = _storyPicture(story);
    if (videoUrl !== undefined) {
      const player = this.deps.createPlayer(videoUrl);
      this.player = player;
      this._sound();
      player.open().then(
        () => {
          if (generation !== this.generation) return;
          this.unlistenPlayer = player.subscribe(this._onVideo);
          begin();
        },
        () => {
          if (generation !== this.generation) return;
          this.videoFailed();
          begin();
        },
      );
    } else if (picture !== undefined) {
      this.deps.prefetch(picture).then(begin, begin);
    } else {
      begin();
    }
    if (!this.isMine(story) && !this.deps.loadCollection) {
      this.deps.api.post(path`/stories/${story.id}/seen`).catch(() => undefined);
      if (!story.seen) this.replace(story.id, (s) => s.asSeen());
    }
    const after = this.stories?.slice(this.index + 1).find((s) => _storyPicture(s) !== undefined);
    const nextPicture = after ? _storyPicture(after) : undefined;
    if (nextPicture !== undefined) this.deps.prefetch(nextPicture).catch(() => undefined);
    this.emit();
  };

  private _onVideo = (status: VideoStatus): void => {
    if (status.error !== undefined) return this.videoFailed();
    if (!status.isReady || status.durationMs <= 0) return;
    this.progress = Math.min(1, Math.max(0, status.positionMs / status.durationMs));
    if (status.positionMs >= status.durationMs - VIDEO_END_SLACK_MS && !status.isPlaying) {
      this._next();
      return;
    }
    this.emit();
  };

  _sound = (): void => {
    try {
      this.player?.setVolume(this.deps.volume());
    } catch {
      // a player that has gone takes no volume; the next one gets it at its start
    }
  };

  /** Brings the clock and the video in line with the pauses. */
  /** A video that cannot play gives way to its picture, on the photo clock from where it stood. */
  private videoFailed(): void {
    this.dropPlayer();
    if (this.isReady) {
      this.stopClock(this.progress);
      this._syncPause();
    }
  }

  _syncPause = (): void => {
    if (this.isDisposed) return;
    if (this.pauses.size > 0) {
      this.stopClock(this.currentProgress());
      this.player?.pause();
    } else if (this.isReady && this.story) {
      if (this.player) this.player.play();
      else if (this.running === undefined && this.progress < 1) this.runClock();
    }
    this.emit();
  };

  setPaused = (why: 'held' | 'modal' | 'typing', isPaused: boolean): void => {
    if (isPaused) this.pauses.add(why);
    else this.pauses.delete(why);
    this._syncPause();
  };

  _next = (): void => {
    const list = this.stories;
    if (list && this.index + 1 < list.length) {
      this.index += 1;
      this._show();
    } else this._nextGroup();
  };

  _nextGroup = (): void => {
    if (this.group >= this.handles.length - 1) return this._close();
    this.generation++;
    this.group += 1;
    this.index = 0;
    this.isReady = false;
    this.stopClock(0);
    this.dropPlayer();
    this.emit();
    void this._open(this.handle);
  };

  _prev = (): void => {
    if (this.index > 0) {
      this.index -= 1;
      this._show();
    } else if (this.group > 0) {
      this.generation++;
      this.group -= 1;
      this.index = 0;
      this.isReady = false;
      this.stopClock(0);
      this.dropPlayer();
      this.emit();
      void this._open(this.handle);
    } else this._show();
  };

  /** Left of 32 % of the card goes back, the rest forward. */
  _tap = (x: number, width: number): void => (tapGoesBack(x, width) ? this._prev() : this._next());

  _close = (): void => {
    if (this.isClosing) return;
    this.isClosing = true;
    this.stopClock(this.currentProgress());
    this.player?.pause();
    this.deps.close();
  };

  /** Takes a deleted story out; the one after it, or the new last, plays next. */
  removeStory = (id: string): void => {
    const list = this.stories;
    if (!list) return;
    const kept = list.filter((s) => s.id !== id);
    this.loaded.set(this.handle, kept);
    if (kept.length === 0) return this._nextGroup();
    if (this.index >= kept.length) this.index = kept.length - 1;
    this._show();
  };

  setViewCount = (id: string, total: number): void => {
    this.replace(id, (s) => s.withViewCount(total));
    this.emit();
  };

  dispose = (): void => {
    this.isDisposed = true;
    this.generation++;
    this.stopClock(this.progress);
    this.dropPlayer();
    this.listeners.clear();
  };

  private replace(id: string, change: (s: Story) => Story) {
    for (const [handle, list] of this.loaded) {
      this.loaded.set(
        handle,
        list.map((s) => (s.id === id ? change(s) : s)),
      );
    }
  }

  private currentProgress(): number {
    if (!this.running) return this.progress;
    return Math.min(1, this.running.from + (Date.now() - this.running.at) / PHOTO_MS);
  }

  private runClock() {
    this.running = { at: Date.now(), from: this.progress };
    const generation = this.generation;
    this.timer = setTimeout(
      () => {
        if (generation !== this.generation || this.isDisposed) return;
        this.running = undefined;
        this.timer = undefined;
        this.progress = 1;
        this._next();
      },
      (1 - this.progress) * PHOTO_MS,
    );
  }

  private stopClock(progress: number) {
    if (this.timer !== undefined) clearTimeout(this.timer);
    this.timer = undefined;
    this.running = undefined;
    this.progress = progress;
  }

  private dropPlayer() {
    this.unlistenPlayer?.();
    this.unlistenPlayer = undefined;
    this.player?.release();
    this.player = undefined;
  }

  private compute(): StoryViewerState {
    const stories = this.stories;
    return {
      handles: this.handles,
      handle: this.handle,
      stories,
      isFailed: this.failed.has(this.handle),
      index: this.index,
      story: this.story,
      isReady: this.isReady,
      isPaused: this.pauses.size > 0,
      progress: this.progress,
      runsForMs: this.running ? (1 - this.running.from) * PHOTO_MS : undefined,
      player: this.player,
    };
  }

  private emit() {
    if (this.isDisposed) return;
    this.state = this.compute();
    this.listeners.notify();
  }
}
