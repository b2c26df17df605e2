// One sound's page: the sound (with the latest version a change gave back), the grid of hives made with it by
// "Top" or "Recent", and the owner's changes, each after a question where it cannot be undone.
import { ApiError, type JsonApi, isJsonObject, path } from '@/core/api';
import { Pager } from '@/core/pager';
import { StateStore } from '@/core/StateStore';
import { SOUND_CATEGORIES, toggleSoundSave } from '@/features/sounds';
import { type Haptics } from '@/platform/haptics';
import { type Share, type ShareOrigin } from '@/platform/share';
import { errorText, type FeedbackController } from '@/widgets/feedback';

import { REUSE_PAUSE_MS, REUSE_TRIES } from '../create/hiveCreateDeps';
import { HiveTile, Sound } from '../models';
import { manageTexts, shareTextOf, type SoundSort } from './soundPage';

export type SoundPageState =
  { kind: 'loading' } | { kind: 'missing' } | { kind: 'error'; error: unknown } | { kind: 'ready'; sound: Sound };

export interface SoundPageDeps {
  api: Pick<JsonApi, 'get' | 'post' | 'patch' | 'delete'>;
  ui: Pick<FeedbackController, 'choose' | 'askText' | 'ask' | 'toast'>;
  haptics: Haptics;
  share: Pick<Share, 'shareText'>;
  push(location: string): void;
  go(location: string): void;
  /** Stops the page's preview before the user leaves for the create flow. */
  stopPreview(): void;
  webOrigin: string;
}

const gridOf = (api: Pick<JsonApi, 'get'>, id: string, sort: SoundSort) =>
  new Pager(api, path`/sounds/${id}/hives`, HiveTile.fromJson, (t) => t.id, { query: { sort } });

interface View {
  state: SoundPageState;
  sort: SoundSort;
  grid: Pager<HiveTile>;
}

export class SoundPageController extends StateStore<View> {
  /** The latest sound a save or a change answered; shown in place of the loaded one while their ids agree. */
  private updated: Sound | null = null;
  private loaded: Sound | null = null;
  private loads = 0;
  /** Re-reads of a sound the service is still making, and the one waiting. */
  private follows = 0;
  /** The page's view, which the share sheet points from where it is a popover. */
  private shareOrigin: ShareOrigin = null;
  private followTimer: ReturnType<typeof setTimeout> | null = null;

  constructor(
    private readonly deps: SoundPageDeps,
    readonly id: string,
  ) {
    super({ state: { kind: 'loading' }, sort: 'top', grid: gridOf(deps.api, id, 'top') });
  }

  start = () => {
    void this.load();
    void this.getSnapshot().grid.more();
  };

  load = async (following = false) => {
    const n = ++this.loads;
    if (this.getSnapshot().state.kind !== 'ready') this.set({ state: { kind: 'loading' } });
    try {
      const answer = await this.deps.api.get(path`/sounds/${this.id}`);
      if (!this.isOpen || n !== this.loads) return;
      if (!isJsonObject(answer)) throw new Error('not a sound');
      const sound = Sound.fromJson(answer);
      this.loaded = sound;
      // a change answered while the sound was being made must not hold back its readiness
      if (this.updated?.status === 'processing' && sound.status !== 'processing') this.updated = null;
      this.show();
      this.follow(sound);
    } catch (e) {
      if (!this.isOpen || n !== this.loads) return;
      // a re-read of a shown sound that fails keeps the page and tries again
      if (following && this.loaded) return this.follow(this.loaded);
      const missing = e instanceof ApiError && e.status === 404;
      this.set({ state: missing ? { kind: 'missing' } : { kind: 'error', error: e } });
    }
  };

  /** Pull to refresh: what the service says now, with nothing kept of earlier answers. */
  refresh = async () => {
    this.updated = null;
    this.follows = 0;
    await Promise.all([this.load(), this.getSnapshot().grid.reload()]);
  };

  sortBy = (sort: SoundSort) => {
    const { sort: was, grid: old } = this.getSnapshot();
    if (sort === was) return;
    this.deps.haptics.play('selection');
    // The new pager is in place before the old one goes, so a late page of the old sort reaches nothing.
    const grid = gridOf(this.deps.api, this.id, sort);
    this.set({ sort, grid });
    void grid.more();
    old.dispose();
  };

  use = () => {
    const sound = this.shown;
    if (!sound || !sound.usable || sound.status !== 'ready') return;
    this.deps.stopPreview();
    this.deps.haptics.play('medium');
    this.deps.push(`/hive/create?sound=${encodeURIComponent(sound.id)}`);
  };

  toggleSave = async () => {
    const sound = this.shown;
    if (!sound) return;
    const changed = await toggleSoundSave(
      { api: this.deps.api, haptics: this.deps.haptics, toast: this.deps.ui.toast, isMounted: () => this.isOpen },
      sound,
    );
    if (changed && this.isOpen) this.keep(changed);
  };

  share = async () => {
    const sound = this.shown;
    if (!sound) return;
    this.deps.haptics.play('selection');
    const link = `${this.deps.webOrigin}${path`/sounds/${sound.id}`}`;
    await this.deps.share.shareText(shareTextOf(sound, link), {
      subject: sound.title,
      origin: this.shareOrigin,
    });
  };

  manage = async () => {
    const sound = this.shown;
    if (!sound?.mine) return;
    const { ui } = this.deps;
    const key = await ui.choose(manageTexts.sheet, [
      { value: 'rename', label: 'Rename' },
      { value: 'artist', label: 'Credit the artist' },
      { value: 'mood', label: 'Pick a mood' },
      { value: 'reuse', label: sound.reuseAllowed ? 'Turn off reuse' : 'Let people use it' },
      { value: 'remove', label: 'Remove sound' },
    ]);
    if (key === null || !this.isOpen) return;
    if (key === 'rename') {
      const title = await ui.askText('Rename this sound', { value: sound.title, max: 80, ok: 'Save' });
      if (title !== null && title.trim() !== '') await this.patch({ title: title.trim() }, manageTexts.renamed);
    } else if (key === 'artist') {
      const artist = await ui.askText('Who made it?', {
        value: sound.artist ?? '',
        placeholder: 'Artist or creator',
        max: 80,
        ok: 'Save',
      });
      if (artist !== null) await this.patch({ artist: artist.trim() === '' ? null : artist.trim() }, manageTexts.saved);
    } else if (key === 'mood') {
      const mood = await ui.choose(
        'What kind of sound is it?',
        [{ value: '', label: 'None' }, ...SOUND_CATEGORIES.map((c) => ({ value: c.slug, label: c.label }))],
        { selected: sound.category ?? '' },
      );
      if (mood !== null) await this.patch({ category: mood === '' ? null : mood }, manageTexts.saved);
    } else if (key === 'reuse') {
      const turningOff = sound.reuseAllowed;
      if (
        turningOff &&
        !(await ui.ask('Turn off reuse?', 'Turn off', {
          body: "People won't be able to make new hives with this sound. hives already made keep it.",
        }))
      )
        return;
      await this.patch({ reuse_allowed: !turningOff }, turningOff ? manageTexts.reuseOff : manageTexts.reuseOn);
    } else if (key === 'remove') {
      await this.remove();
    }
  };

  holdShareOrigin = (view: ShareOrigin) => {
    this.shareOrigin = view;
  };

  dispose = () => {
    if (this.followTimer !== null) clearTimeout(this.followTimer);
    this.followTimer = null;
    this.getSnapshot().grid.dispose();
    this.closeStore();
  };

  get shown(): Sound | null {
    const st = this.getSnapshot().state;
    return st.kind === 'ready' ? st.sound : null;
  }

  private async remove() {
    const yes = await this.deps.ui.ask('Remove this sound?', 'Remove', {
      body: 'It disappears from Sounds and search. hives already made with it keep their audio.',
      danger: true,
    });
    if (!yes || !this.isOpen) return;
    try {
      await this.deps.api.delete(path`/sounds/${this.id}`);
      if (!this.isOpen) return;
      this.deps.ui.toast(manageTexts.removed);
      this.deps.go('/sounds');
    } catch (e) {
      if (this.isOpen) this.deps.ui.toast(errorText(e));
    }
  }

  private async patch(body: Record<string, string | boolean | null>, done: string) {
    try {
      const answer = await this.deps.api.patch(path`/sounds/${this.id}`, body);
      if (!this.isOpen) return;
      if (!isJsonObject(answer)) throw new Error('not a sound');
      this.keep(Sound.fromJson(answer));
      this.deps.ui.toast(done);
    } catch (e) {
      if (this.isOpen) this.deps.ui.toast(errorText(e));
    }
  }

  /** A sound still being made is read again, as often and as long as the create flow waits for one. */
  private follow(sound: Sound) {
    if (this.followTimer !== null) clearTimeout(this.followTimer);
    this.followTimer = null;
    if (sound.status !== 'processing' || this.follows >= REUSE_TRIES) return;
    this.follows += 1;
    this.followTimer = setTimeout(() => {
      this.followTimer = null;
      if (this.isOpen) void this.load(true);
    }, REUSE_PAUSE_MS);
  }

  private keep(sound: Sound) {
    this.updated = sound;
    this.show();
  }

  private show() {
    const loaded = this.loaded;
    if (!loaded) return;
    const sound = this.updated !== null && this.updated.id === loaded.id ? this.updated : loaded;
    this.set({ state: { kind: 'ready', sound } });
  }
}
