/*
 * Holds the state behind the video options sheet and carries out its actions against the service.
 * State is replaced through set, which informs the subscribers and does nothing once the sheet has
 * closed. Favourites and the owner's switches change at once and are put back if the request
 * fails, while sound and download actions set busy and wait. An action that leaves the sheet
 * closes it before it speaks to the opener, and checks that the opener is still mounted.
 */
import { type JsonApi, path } from '@/core/api';
import { type TempFiles } from '@/platform/files';
import { type Haptics } from '@/platform/haptics';
import { type Share } from '@/platform/share';
import { type VideoPlayer } from '@/platform/videoPlayer';
import { errorText } from '@/widgets/feedback';

import { type PlayerInfo, PostSound, type VideoSheetPost, readPlayerInfo } from '../models';
import { downloadName } from './downloadName';

/**
 * One value at a time names the running action, so the sheet can change that row's title and
 * disable the other sound and download rows. "clean" is the download without a watermark.
 */
export type SheetBusy = 'save' | 'use' | 'download' | 'clean';

export interface VideoSheetState {
  readonly info: PlayerInfo | undefined;
  /** The text of a failed load. */
  readonly error: string | undefined;
  /**
   * Starts from the post, is replaced by the player info when it loads, and moves ahead of the
   * service when Favourites is pressed.
   */
  readonly saved: boolean;
  readonly busy: SheetBusy | undefined;
}

/** Where messages and moves go: onto the sheet while it is open, or onto the screen that opened it. */
export interface SheetOutlets {
  /** A toast drawn on the sheet. */
  sheetToast(text: string): void;
  /** A message on the opener, after the sheet has closed; an action makes it a snack with a button. */
  openerSnack(text: string, action?: { label: string; run: () => void }): void;
  openerToast(text: string): void;
  /** Whether the screen that opened the sheet is still shown. */
  isOpenerMounted(): boolean;
  push(location: string): void;
  report(kind: 'hive' | 'post', postId: string): void;
  /** Closes the sheet; the controller stops first. */
  close(): void;
}

export interface VideoSheetDeps {
  /**
   * Picks just the five calls used here, so a small fake can stand in for the whole API.
   */
  api: Pick<JsonApi, 'get' | 'post' | 'delete' | 'patch' | 'bytes'>;
  tempFiles: TempFiles;
  share: Share;
  haptics: Haptics;
  outlets: SheetOutlets;
}

/**
 * With waits of 1 s five times and 2 s after that, 25 polls last about 45 s plus the time of the
 * requests.
 */
const MAX_POLLS = 25;
const SOUND_SUBTITLE = 'This video has no sound to use';
const GENERIC_FAILED = 'Something went wrong.';

/** The options sheet of one video post: Favourites, its sound, downloads, the owner's switches, feedback. */
export class VideoSheetController {
  private state: VideoSheetState;
  private readonly listeners = new Set<() => void>();
  /**
   * Goes from true to false once and never back. An action that has awaited something checks it
   * before touching the sheet.
   */
  private isOpen = true;

  constructor(
    private readonly post: VideoSheetPost,
    private readonly deps: VideoSheetDeps,
  ) {
    this.state = { info: undefined, error: undefined, saved: post.saved, busy: undefined };
  }

  subscribe = (listener: () => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  /**
   * Returns the same object until set replaces it, so a subscriber can detect a change by
   * comparing references.
   */
  getSnapshot = (): VideoSheetState => this.state;

  /** Mine is the player info's word once it arrived, the post's until then. */
  get isMine(): boolean {
    // Uses ?? and not ||, so a false from the player info overrides a true from the post.
    return this.state.info?.mine ?? this.post.mine;
  }

  load = async () => {
    try {
      const info = readPlayerInfo(await this.deps.api.get(path`/posts/${this.post.id}/player`));
      if (!info) throw new Error(GENERIC_FAILED);
      this.set({ info, saved: info.saved });
    } catch (e) {
      this.set({ error: errorText(e) });
    }
  };

  /** The sheet went away: later answers change nothing and sound polling stops. */
  dispose = () => {
    this.isOpen = false;
    this.listeners.clear();
  };

  setSpeed = (player: VideoPlayer, speed: number) => {
    this.deps.haptics.play('selection');
    player.setSpeed(speed);
  };

  favourite = async () => {
    const { api, haptics, outlets } = this.deps;
    // Remembered before the change, because a failure must restore this value and not toggle
    // whatever is there by then.
    const was = this.state.saved;
    const next = !was;
    haptics.play('selection');
    this.set({ saved: next });
    // The card is told along with the sheet. After the sheet closes set is ignored, so this
    // callback is what keeps the card right in the failure path and in Undo.
    this.post.onSaved(next);
    const target = path`/posts/${this.post.id}/save`;
    try {
      await (next ? api.post(target) : api.delete(target));
    } catch (e) {
      this.set({ saved: was });
      this.post.onSaved(was);
      if (outlets.isOpenerMounted()) outlets.openerToast(errorText(e));
      return;
    }
    if (!outlets.isOpenerMounted()) return;
    if (!next) {
      outlets.openerSnack('Removed from Favourites');
      return;
    }
    outlets.openerSnack('Added to Favourites', {
      label: 'Undo',
      run: () => {
        api.delete(target).then(
          () => {
            this.post.onSaved(false);
            this.set({ saved: false });
          },
          // A failed undo changes nothing and shows nothing.
          () => undefined,
        );
      },
    });
  };

  useSound = async () => {
    const info = this.state.info;
    if (!info) return;
    this.set({ busy: 'use' });
    try {
      const sound = await this.soundReady(false);
      // The sheet may have closed during the polling, and then neither a move nor a message should
      // follow.
      if (!this.isOpen) return;
      // Missing sound details count as usable; an explicit false alone means the creator turned
      // reuse off. A ready sound without an id does not pass either, as there would be nothing to
      // open.
      if (!sound.failed && sound.ready && (sound.sound?.usable ?? true) && sound.soundId) {
        const id = sound.soundId;
        // Closes before moving on, so the sheet does not stay over the new screen. The finally
        // block still runs after the return, but set ignores it by then.
        this.close();
        if (this.deps.outlets.isOpenerMounted()) {
          this.deps.outlets.push(`/hive/create?sound=${encodeURIComponent(id)}`);
        }
        return;
      }
      this.deps.outlets.sheetToast(
        sound.failed
          ? (sound.error ?? SOUND_SUBTITLE)
          : sound.ready
            ? 'The creator turned off reuse for this sound'
            : 'The sound is still being prepared. Try again in a moment.',
      );
    } catch (e) {
      this.sheetError(e);
    } finally {
      this.set({ busy: undefined });
    }
  };

  saveSound = async () => {
    const info = this.state.info;
    if (!info) return;
    const { api, outlets } = this.deps;
    this.set({ busy: 'save' });
    try {
      const current = info.sound;
      if (current.saved && current.soundId) {
        await api.delete(path`/sounds/${current.soundId}/save`);
        // Read again after the await, so that changes made meanwhile, such as an owner's switch,
        // are not overwritten by the older info.
        const latest = this.state.info;
        if (latest) this.set({ info: { ...latest, sound: latest.sound.copyWith() } });
        if (this.isOpen) outlets.sheetToast('Removed from your saved sounds');
        return;
      }
      const sound = await this.soundReady(true);
      if (!this.isOpen) return;
      // Three outcomes: a failed sound gives its error, one still processing after the last poll
      // is announced as saved but not ready, and a ready one closes the sheet and offers "View" on
      // the opener.
      if (sound.failed) outlets.sheetToast(sound.error ?? SOUND_SUBTITLE);
      else if (!sound.ready || !sound.soundId) outlets.sheetToast('Saved. The sound will be ready in a moment.');
      else {
        const id = sound.soundId;
        this.close();
        if (outlets.isOpenerMounted()) {
          outlets.openerSnack('Saved to your sounds', {
            label: 'View',
            run: () => outlets.push(`/sounds/${encodeURIComponent(id)}`),
          });
        }
      }
    } catch (e) {
      this.sheetError(e);
    } finally {
      this.set({ busy: undefined });
    }
  };

  download = async (watermark = true) => {
    const { api, tempFiles, share } = this.deps;
    this.set({ busy: watermark ? 'download' : 'clean' });
    try {
      const target = path`/posts/${this.post.id}/download` + (watermark ? '' : '?watermark=false');
      const bytes = await api.bytes(target);
      const name = downloadName(this.post.handle, this.post.id, !watermark);
      const uri = await tempFiles.writeTemp(name, bytes, 'video/mp4');
      // If the sheet was closed while the bytes were fetched or written, the system's share dialog
      // does not open unasked.
      if (!this.isOpen) return;
      this.close();
      await share.shareFile({ uri, name, mimeType: 'video/mp4' }, { subject: 'Video from Kavoru' });
    } catch (e) {
      this.sheetError(e);
    } finally {
      this.set({ busy: undefined });
    }
  };

  allowDownloads = () =>
    this.ownerSwitch(
      'allow_downloads',
      (info) => !info.allowDownloads,
      (info, value) => ({ ...info, allowDownloads: value }),
      (value) => (value ? 'People can download this video' : 'Downloads turned off'),
    );

  toggleWatermark = () =>
    this.ownerSwitch(
      'watermark',
      (info) => !info.watermark,
      (info, value) => ({ ...info, watermark: value }),
      (value) => (value ? 'Kavoru watermark added to saved copies' : 'Posting without a watermark'),
    );

  notInterested = async () => {
    const { api, outlets } = this.deps;
    // Closes before the request, so the result can be told on the opener alone. The post's
    // callback runs after a success, so a refused request leaves the opener's list as it was.
    this.close();
    try {
      await api.post(path`/posts/${this.post.id}/feedback`, { kind: 'see_less' });
    } catch (e) {
      if (outlets.isOpenerMounted()) outlets.openerToast(errorText(e));
      return;
    }
    if (outlets.isOpenerMounted()) outlets.openerSnack("Got it. You'll see fewer videos like this.");
    this.post.onNotInterested?.();
  };

  report = () => {
    const { outlets } = this.deps;
    this.close();
    if (outlets.isOpenerMounted()) outlets.report(this.post.isHive ? 'hive' : 'post', this.post.id);
  };

  close = () => {
    if (!this.isOpen) return;
    // Stops the controller before telling the component, so a close that comes back from
    // unmounting or a second press returns at the check above.
    this.dispose();
    this.deps.outlets.close();
  };

  /** Makes the post's sound ready, polling while the service prepares it, and keeps the latest answer. */
  private async soundReady(save: boolean): Promise<PostSound> {
    const { api } = this.deps;
    const known = this.state.info?.sound;
    // A ready sound needs no request when it is to be used. Saving has to ask even then, because
    // the request itself does the saving.
    if (!save && known?.ready) return known;
    const ask = path`/posts/${this.post.id}/sound`;
    let answer = PostSound.fromJson(await api.post(save ? `${ask}?save=true` : ask));
    // The first request may already answer ready, and then the loop does not run. Any status other
    // than "processing", failure included, ends it.
    for (let k = 0; k < MAX_POLLS && answer.status === 'processing'; k++) {
      await new Promise((r) => setTimeout(r, k < 5 ? 1000 : 2000));
      // Nobody waits for an answer once the sheet is gone; the service goes on preparing the sound.
      if (!this.isOpen) return answer;
      // Polls with the plain GET, so the save request is sent once however long the preparation
      // takes.
      answer = PostSound.fromJson(await api.get(ask));
    }
    const info = this.state.info;
    // Stores the last answer even if it is still processing. The info is read afresh, since it may
    // have changed during the waits.
    if (info) this.set({ info: { ...info, sound: answer } });
    return answer;
  }

  private async ownerSwitch(
    key: 'allow_downloads' | 'watermark',
    next: (info: PlayerInfo) => boolean,
    apply: (info: PlayerInfo, value: boolean) => PlayerInfo,
    message: (value: boolean) => string,
  ) {
    const before = this.state.info;
    if (!before) return;
    const value = next(before);
    this.set({ info: apply(before, value) });
    try {
      await this.deps.api.patch(path`/posts/${this.post.id}/controls`, { [key]: value });
      if (this.isOpen) this.deps.outlets.sheetToast(message(value));
    } catch (e) {
      const now = this.state.info;
      // Puts back this one field on the latest info instead of restoring the old object, so the
      // other switch keeps its change. If downloads went from true to false, value is false and
      // !value restores true.
      if (now) this.set({ info: apply(now, !value) });
      this.sheetError(e);
    }
  }

  private sheetError(e: unknown) {
    // Stays silent after closing, because the toast host went away with the sheet.
    if (this.isOpen) this.deps.outlets.sheetToast(errorText(e));
  }

  private set(patch: Partial<VideoSheetState>) {
    if (!this.isOpen) return;
    // Builds a new object before calling the listeners, so they read the new state when they ask
    // for a snapshot.
    this.state = { ...this.state, ...patch };
    this.listeners.forEach((l) => l());
  }
}
