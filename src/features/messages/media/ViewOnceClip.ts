// The page of a view-once clip: its temporary file, its player, and every way it closes (its end, a player
// error, leaving the app, the close button, 16 s after playing started, 30 s after it opened without playing).
import { Listeners } from '@/core/Listeners';
import { type TempFiles } from '@/platform/files';
import { type LifecycleState } from '@/platform/lifecycle';
import { type VideoPlayer, type VideoPlayers } from '@/platform/videoPlayer';

import { Closer } from './viewOnce';

/**
 * This limit runs from start, so it also covers writing the file and opening the player.
 */
export const clipOpenMs = 30_000;
export const clipPlayMs = 16_000;
export const clipErrorText = "Couldn't play this clip.";

export interface ClipDeps {
  videos: Pick<VideoPlayers, 'create'>;
  temp: TempFiles;
  lifecycle: { subscribe(listener: (s: LifecycleState) => void): () => void };
  /** The app-wide video mute. */
  muted: () => boolean;
  /**
   * Expected to give numbers from 0 up to but not including 1, as Math.random does; used for the
   * temporary file's name.
   */
  random: () => number;
}

export type ClipState =
  | { readonly kind: 'loading' }
  | { readonly kind: 'ready'; readonly player: VideoPlayer }
  | { readonly kind: 'error'; readonly text: string };

/** The extension a clip of this type is written with. */
export const clipExt = (mime: string): string =>
  mime.includes('quicktime') ? 'mov' : mime.includes('webm') ? 'webm' : 'mp4';

/**
 * Runs one clip from loading to ready or error. The page calls start once and dispose when it goes
 * away. close asks for the page to be popped, while dispose frees what the clip holds, so closing
 * alone does not release a ready player.
 */
export class ViewOnceClip {
  private state: ClipState = { kind: 'loading' };
  private readonly listeners = new Listeners();
  private readonly closer: Closer;
  private timer: ReturnType<typeof setTimeout> | undefined;
  private player: VideoPlayer | undefined;
  private fileName: string | undefined;
  private stops: (() => void)[] = [];
  /**
   * Set by dispose; load checks it after each wait, because it may resume when the page no longer
   * exists.
   */
  private gone = false;

  constructor(
    private readonly bytes: Uint8Array,
    private readonly mime: string,
    private readonly deps: ClipDeps,
    /** Pops the page. */
    onClose: () => void,
  ) {
    this.closer = new Closer(onClose);
  }

  subscribe = this.listeners.subscribe;
  getSnapshot = (): ClipState => this.state;
  get isClosed(): boolean {
    return this.closer.isClosed;
  }

  start = (): void => {
    this.stops.push(
      this.deps.lifecycle.subscribe((s) => {
        if (s !== 'resumed') this.close();
      }),
    );
    this.timer = setTimeout(this.close, clipOpenMs);
    void this.load();
  };

  /**
   * An arrow property, so it keeps its object when passed to setTimeout.
   */
  close = (): void => {
    if (!this.gone) this.closer.close();
  };

  /** The page is gone: timers and listeners stop, the player is freed and the temporary file deleted. */
  dispose = (): void => {
    this.gone = true;
    // splice empties the list while handing it over, so a second dispose finds nothing left to
    // stop.
    this.stops.splice(0).forEach((s) => s());
    if (this.timer !== undefined) clearTimeout(this.timer);
    this.timer = undefined;
    this.player?.release();
    this.player = undefined;
    this.removeFile();
    this.listeners.clear();
  };

  private async load(): Promise<void> {
    const { deps } = this;
    let made: VideoPlayer | undefined;
    try {
      const name = `kavoru-once-${Math.floor(deps.random() * 2 ** 30).toString(36)}-clip.${clipExt(this.mime)}`;
      const uri = await deps.temp.writeTemp(name, this.bytes, this.mime);
      this.fileName = name;
      // The page may have closed during the write. dispose could not delete the file then, as its
      // name was not yet recorded, so load does it here.
      if (this.gone || this.closer.isClosed) return this.removeFile();
      made = deps.videos.create(uri, { mixWithOthers: false, playInBackground: false });
      await made.open();
      made.setVolume(deps.muted() ? 0 : 1);
      if (this.gone || this.closer.isClosed) {
        made.release();
        return this.removeFile();
      }
      const player = made;
      this.player = player;
      // Lets the play limit start once; pausing and resuming does not grant another 16 s.
      let started = false;
      this.stops.push(
        player.subscribe((s) => {
          // A duration of 0 means the length is not known yet; without the first test, position 0
          // of 0 would count as the end.
          if (s.error !== undefined || (s.durationMs >= 1 && s.positionMs >= s.durationMs)) this.close();
          else if (s.isPlaying && !started) {
            started = true;
            this.onPlaying();
          }
        }),
      );
      this.set({ kind: 'ready', player });
      player.play();
      // Playback may already be running without a status event having arrived, so the state is
      // also read directly.
      if (player.status().isPlaying && !started) {
        started = true;
        this.onPlaying();
      }
    } catch {
      // Forgets the player before releasing it, so dispose doesn't release it a second time. The
      // running timer stays, so the error page still closes by itself.
      if (made && this.player === made) this.player = undefined;
      made?.release();
      this.removeFile();
      this.set({ kind: 'error', text: clipErrorText });
    }
  }

  private onPlaying(): void {
    if (this.gone || this.closer.isClosed) return;
    // Replaces the opening limit: a clip that starts playing after 10 s closes at 26 s, not at 30
    // s.
    if (this.timer !== undefined) clearTimeout(this.timer);
    this.timer = setTimeout(this.close, clipPlayMs);
  }

  private removeFile(): void {
    const name = this.fileName;
    // Clearing the name first makes repeated calls harmless: the file is removed once, and a
    // failed removal is ignored.
    this.fileName = undefined;
    if (name !== undefined) void this.deps.temp.removeTemp(name).catch(() => undefined);
  }

  private set(next: ClipState): void {
    if (this.gone) return;
    this.state = next;
    this.listeners.notify();
  }
}
