// Filling one template: a clip per slot, the words, a sound, the caption and the audience; then the clips go up
// one after another and one hive is submitted that names the template.
import { ApiError, type JsonApi, path } from '@/core/api';
import { type MediaPicker } from '@/platform/mediaPicker';
import { type VideoPlayers } from '@/platform/videoPlayer';
import { errorText } from '@/widgets/feedback';

import { type SubmitHive, type UploadClip } from '../remix/clipUpload';
import { Template } from './records';
import { type _Pick, templateBody, withStartAt } from './slots';

/**
 * Everything the controller reaches outside itself comes in here, so it can run without a screen,
 * a device or a network.
 */
export interface TemplateUseDeps {
  api: Pick<JsonApi, 'get'>;
  picker: MediaPicker;
  players: VideoPlayers;
  upload: UploadClip;
  submit: SubmitHive;
  typeOf(path: string): string;
  toast(text: string, tone: 'ok' | 'bad'): void;
  go(location: string): void;
}

export interface PickedSound {
  readonly id: string;
  readonly title: string;
}

export interface TemplateUseState {
  template: Template | null;
  error: unknown;
  /**
   * One entry per template slot at the same index, null until a clip is chosen.
   */
  picks: readonly (_Pick | null)[];
  texts: readonly string[];
  sound: PickedSound | null;
  /**
   * The title of the template's own sound, used for display only: post sends the id from sound and
   * never this.
   */
  soundName: string | null;
  caption: string;
  visibility: 'public' | 'followers';
  /**
   * The progress text, which also serves as the lock: post returns at once unless this is empty.
   */
  busy: string;
}

export class TemplateUseController {
  private state: TemplateUseState = {
    template: null,
    error: null,
    picks: [],
    texts: [],
    sound: null,
    soundName: null,
    caption: '',
    visibility: 'public',
    busy: '',
  };
  private readonly listeners = new Set<() => void>();
  /**
   * Checked after each await that leads to more work, since a promise cannot be stopped once the
   * screen has gone.
   */
  private disposed = false;

  constructor(
    private readonly deps: TemplateUseDeps,
    readonly templateId: string,
  ) {}

  subscribe = (l: () => void) => {
    this.listeners.add(l);
    return () => {
      this.listeners.delete(l);
    };
  };

  getSnapshot = () => this.state;

  load = async () => {
    // Clears the old error and template together, so a retry goes back to the loading view.
    this.set({ error: null, template: null });
    try {
      const t = Template.fromJson(await this.deps.api.get(path`/hive-templates/${this.templateId}`));
      if (this.disposed) return;
      // Picks and texts are built from the same template in one update, so their indexes match its
      // slots and texts from the first render.
      this.set({
        template: t,
        picks: t.slots.map(() => null),
        texts: t.texts.map((x) => x.text),
        soundName: t.soundTitle,
      });
    } catch (e) {
      if (!this.disposed) this.set({ error: e });
    }
  };

  choose = async (slot: number) => {
    try {
      const picked = await this.deps.picker.pick({ source: 'gallery', kind: 'video' });
      if (!picked) return;
      const durationMs = await this.measure(picked.uri);
      if (this.disposed) return;
      // A type from the picker counts only if it begins with video/. Otherwise it is worked out
      // from the file's name.
      const typed = picked.mimeType?.startsWith('video/') ? picked.mimeType : this.deps.typeOf(picked.name);
      this.setPick(slot, { path: picked.uri, durationMs, startMs: 0, contentType: typed });
    } catch (e) {
      if (!this.disposed) this.deps.toast(errorText(e), 'bad');
    }
  };

  /** The clip's length in whole milliseconds, 0 when it cannot be opened. */
  private async measure(uri: string): Promise<number> {
    const player = this.deps.players.create(uri, { mixWithOthers: true, playInBackground: false });
    try {
      await player.open();
      // Must come after open, and rounds down so the length never passes the clip's real end:
      // 7000.9 gives 7000.
      return Math.floor(player.status().durationMs);
    } catch {
      return 0;
    } finally {
      // Runs after success and failure alike, so no player stays held for each clip measured.
      player.release();
    }
  }

  setStart = (slot: number, value: number) => {
    const pick = this.state.picks[slot];
    // An empty slot has nothing to move, so the call is ignored.
    if (pick) this.setPick(slot, withStartAt(pick, value));
  };

  private setPick(slot: number, pick: _Pick) {
    // map builds a new array and leaves the other picks as they are. A slot outside the array
    // changes nothing.
    this.set({ picks: this.state.picks.map((p, i) => (i === slot ? pick : p)) });
  }

  setText = (index: number, text: string) =>
    this.set({ texts: this.state.texts.map((t, i) => (i === index ? text : t)) });

  setSound = (sound: PickedSound) => this.set({ sound, soundName: null });

  /** Clears the picked sound alone: the template's own sound name does not come back. */
  clearSound = () => this.set({ sound: null });

  setCaption = (caption: string) => this.set({ caption });

  setVisibility = (visibility: 'public' | 'followers') => this.set({ visibility });

  post = async () => {
    const t = this.state.template;
    if (!t || this.state.busy !== '') return;
    // Taken once, so a clip swapped during the uploads does not mix into this run.
    const picks = this.state.picks;
    if (picks.some((p) => p === null)) {
      this.deps.toast(`Add a clip to every slot (${t.slots.length})`, 'bad');
      return;
    }
    const filled = picks as readonly _Pick[];
    try {
      const ids: string[] = [];
      // Awaiting inside the loop keeps one upload open at a time and puts ids in slot order, which
      // templateBody needs to pair them with filled.
      for (const [i, pick] of filled.entries()) {
        if (this.disposed) return;
        this.set({ busy: `Uploading clip ${i + 1} of ${filled.length}…` });
        ids.push(await this.deps.upload(pick.path, pick.contentType ?? this.deps.typeOf(pick.path), () => undefined));
      }
      if (this.disposed) return;
      // Caption, audience, sound and texts are read here, after the last upload, so edits made
      // during the uploads are included.
      const body = templateBody(t, filled, ids, {
        caption: this.state.caption,
        visibility: this.state.visibility,
        soundId: this.state.sound?.id ?? null,
        texts: this.state.texts,
      });
      const newId = await this.deps.submit(body, (text) => {
        // Each status text replaces the upload progress and keeps busy filled, so the lock holds
        // through the submit.
        if (!this.disposed) this.set({ busy: text });
      });
      if (this.disposed) return;
      this.deps.toast('Your hive is live!', 'ok');
      // A scheduled hive has no page yet: the feed is the nearest place it will show.
      this.deps.go(newId === undefined ? '/hive' : path`/hive/${newId}`);
    } catch (e) {
      if (this.disposed) return;
      // Only a failure empties busy. Picks, words and caption stay for another try, but the ids
      // are local to this run, so every clip is uploaded again.
      this.set({ busy: '' });
      this.deps.toast(e instanceof ApiError ? e.message : errorText(e), 'bad');
    }
  };

  dispose = () => {
    this.disposed = true;
    this.listeners.clear();
  };

  private set(patch: Partial<TemplateUseState>) {
    // A new object replaces the old before the listeners run, so each of them reads the finished
    // state from getSnapshot.
    this.state = { ...this.state, ...patch };
    this.listeners.forEach((l) => l());
  }
}
