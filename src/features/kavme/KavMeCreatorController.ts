/*
 * Keeps the state of the avatar creator screen and carries out its actions against the service.
 * The state is one immutable object that `set` replaces before telling the listeners, so a view
 * reads it through `subscribe` and `getSnapshot`. `load` must succeed first, since editing, saving
 * and resetting do nothing without a config or library. Changes go through `edit`, which feeds the
 * undo list, while `busy` keeps a save and a photo request from overlapping. After `dispose`, late
 * answers no longer change the state.
 */
import { ApiError } from '@/core/api';
import { type ToastOptions } from '@/widgets/feedback';

import { type KavConfig, type KavLibrary } from '@/core/rules/kavme/models';
import { randomKavMe, type RandomSource } from './randomKavMe';
import { type KavMeApi } from './service';

export const UNDO_LIMIT = 60;
export const STICKERS_TAB = '__stickers';

export interface CreatorState {
  readonly library?: KavLibrary;
  readonly config?: KavConfig;
  /**
   * The last stored config, or undefined when nothing is stored; the library defaults then serve
   * as the baseline for `isDirty` and `reset`.
   */
  readonly saved?: KavConfig;
  /**
   * Can run ahead of the service: until an avatar exists the choice is only held here and sent
   * along with the next save.
   */
  readonly visible: boolean;
  readonly exists: boolean;
  readonly error?: unknown;
  /**
   * Oldest first, so the last entry is the next step back. `redo` is ordered the same way, with
   * its next step last.
   */
  readonly undo: readonly KavConfig[];
  readonly redo: readonly KavConfig[];
  readonly tab: string;
  readonly busy?: 'save' | 'photo';
}

export interface CreatorDeps {
  api: Pick<KavMeApi, 'mine' | 'save' | 'setVisible' | 'remove' | 'makePhoto'>;
  library: () => Promise<KavLibrary>;
  random: RandomSource;
  toast: (message: string, options?: ToastOptions) => void;
  ask: (title: string, confirm: string, options?: { body?: string; danger?: boolean }) => Promise<boolean>;
  choose: (
    title: string,
    choices: readonly { value: string; label: string; icon?: number }[],
  ) => Promise<string | null>;
  haptic: (kind: 'selection' | 'light' | 'medium') => void;
  /** Reloads the providers a change touches. */
  invalidate: (what: { mine?: boolean; stickers?: boolean; account?: boolean }) => void;
  /** Reloads the signed-in account, so a new photo shows everywhere. */
  reloadSession: () => Promise<void>;
  /** Reloads the current account's profile, which shows the new photo. */
  accountChanged: () => void;
}

/**
 * Only the message of an `ApiError` is shown to the user; other errors get a general text.
 */
const failureText = (e: unknown) => (e instanceof ApiError ? e.message : 'Something went wrong.');

export class KavMeCreatorController {
  private state: CreatorState = { visible: true, exists: false, undo: [], redo: [], tab: '' };
  private readonly listeners = new Set<() => void>();
  private isGone = false;

  constructor(private readonly deps: CreatorDeps) {}

  /**
   * An arrow function, like `getSnapshot`, so both can be handed over as bare references without
   * losing `this`.
   */
  subscribe = (l: () => void) => {
    this.listeners.add(l);
    return () => {
      this.listeners.delete(l);
    };
  };
  getSnapshot = () => this.state;
  /** The screen closed: answers that arrive later are dropped. */
  dispose = () => {
    this.isGone = true;
  };

  get isDirty(): boolean {
    const { config, saved, library } = this.state;
    if (!config) return false;
    // Compared by content, so editing away from the saved config and undoing back to it counts as
    // clean again.
    const baseline = saved ?? library?.defaults;
    return !baseline || !config.same(baseline);
  }

  load = async () => {
    this.set({ error: undefined });
    try {
      const library = await this.deps.library();
      const mine = await this.deps.api.mine();
      if (this.isGone) return;
      // Set in one patch, so listeners don't see a library without its config. `saved` is filled
      // only when the service says an avatar exists, and a library with nothing editable leaves
      // the tab as it was.
      this.set({
        library,
        exists: mine.exists,
        visible: mine.visible,
        saved: mine.exists ? mine.config : undefined,
        config: mine.config ?? library.defaults,
        ...(library.editable.length > 0 ? { tab: library.editable[0].id } : {}),
      });
    } catch (error) {
      if (!this.isGone) this.set({ error });
    }
  };

  edit = (next: KavConfig, haptic = true) => {
    const { config, undo } = this.state;
    // An equal choice returns before the haptic and the undo step, so tapping the selected part
    // again changes nothing and keeps `redo`.
    if (!config || next.same(config)) return;
    if (haptic) this.deps.haptic('selection');
    // Keeps the newest 60 entries and drops the oldest. `redo` is cleared because its steps led on
    // from a config that has now been replaced.
    this.set({ undo: [...undo, config].slice(-UNDO_LIMIT), redo: [], config: next });
  };

  undo = () => {
    const { undo, redo, config } = this.state;
    if (undo.length === 0 || !config) return;
    this.deps.haptic('light');
    // With undo [A, B] and current C, this leaves undo [A], current B and redo [C].
    this.set({ redo: [...redo, config], config: undo[undo.length - 1], undo: undo.slice(0, -1) });
  };

  redo = () => {
    const { undo, redo, config } = this.state;
    if (redo.length === 0 || !config) return;
    this.deps.haptic('light');
    // Needs no trimming: the entries in `redo` came out of `undo`, so the two together never
    // exceed the limit.
    this.set({ undo: [...undo, config], config: redo[redo.length - 1], redo: redo.slice(0, -1) });
  };

  randomise = () => {
    const { library, config } = this.state;
    if (!library || !config) return;
    this.deps.haptic('medium');
    // Goes through `edit` so one undo brings the old look back; its own haptic is off because the
    // stronger one has just played.
    this.edit(randomKavMe(library, config, this.deps.random), false);
  };

  setTab = (tab: string) => {
    this.deps.haptic('selection');
    this.set({ tab });
  };

  /**
   * Resolves to true only when the service stored the config, also if the screen closed meanwhile.
   * It gives false with no config, while busy or on failure, so callers can stop on it.
   */
  save = async (quiet = false): Promise<boolean> => {
    const { config, busy, visible } = this.state;
    if (!config || busy) return false;
    // Set before the first await, so a second tap finds `busy` and sends nothing.
    this.set({ busy: 'save' });
    try {
      const answer = await this.deps.api.save(config, visible);
      // Runs before the `isGone` check, because other views need the stored avatar even if this
      // screen has closed.
      this.deps.invalidate({ mine: true, stickers: true, account: true });
      if (this.isGone) return true;
      // `config` is left alone, so an edit made during the request isn't lost: if A was sent and B
      // chosen meanwhile, `saved` becomes A and B stays dirty.
      this.set({ saved: answer.config ?? config, exists: true, busy: undefined });
      this.deps.haptic('medium');
      if (!quiet) this.deps.toast('KavMe saved', { tone: 'ok' });
      return true;
    } catch (e) {
      if (!this.isGone) {
        this.set({ busy: undefined });
        this.deps.toast(failureText(e), { tone: 'bad' });
      }
      return false;
    }
  };

  useAsPhoto = async (icons: { hex?: number; config?: number } = {}) => {
    if (this.state.busy) return;
    const background = await this.deps.choose('Use as profile photo', [
      { value: 'hex', label: 'On the Kavoru hexagon', icon: icons.hex },
      { value: 'config', label: 'With my background', icon: icons.config },
    ]);
    // A cancelled choice is null and ends here. The comparison also narrows the string to the two
    // values passed to `makePhoto`.
    if ((background !== 'hex' && background !== 'config') || this.isGone) return;
    // `makePhoto` gets only the background and no config, so what is on screen has to be stored
    // first. `exists` is checked as well because untouched defaults aren't dirty yet were never
    // saved.
    if ((this.isDirty || !this.state.exists) && !(await this.save(true))) return;
    if (this.isGone) return;
    // Must come after the save, which refuses to run while `busy` is set.
    this.set({ busy: 'photo' });
    try {
      await this.deps.api.makePhoto(background);
      await this.deps.reloadSession();
      this.deps.accountChanged();
      this.deps.haptic('medium');
      this.deps.toast('Your KavMe is your profile photo now', { tone: 'ok' });
    } catch (e) {
      this.deps.toast(failureText(e), { tone: 'bad' });
    } finally {
      if (!this.isGone) this.set({ busy: undefined });
    }
  };

  setVisible = async (visible: boolean) => {
    // Switched before the service answers, so the control reacts at once; a failure puts back the
    // opposite value below.
    this.set({ visible });
    if (!this.state.exists) return;
    try {
      await this.deps.api.setVisible(visible);
      this.deps.invalidate({ mine: true });
      this.deps.toast(visible ? 'Your KavMe shows on your profile' : 'Your KavMe is hidden from others', {
        tone: 'ok',
      });
    } catch (e) {
      if (this.isGone) return;
      this.set({ visible: !visible });
      this.deps.toast(failureText(e), { tone: 'bad' });
    }
  };

  reset = async () => {
    const { library, saved } = this.state;
    if (!library) return;
    const target = saved ?? library.defaults;
    const ok = await this.deps.ask(saved ? 'Go back to your saved KavMe?' : 'Start over?', 'Reset', {
      body: 'You can undo this.',
    });
    // Applied as an ordinary edit, which is what makes the promise in the dialog true: the
    // previous config goes onto the undo list.
    if (ok && !this.isGone) this.edit(target);
  };

  remove = async () => {
    const ok = await this.deps.ask('Delete your KavMe?', 'Delete', {
      body: 'Your KavMe stickers go too. Your profile photo stays as it is.',
      danger: true,
    });
    if (!ok) return;
    try {
      await this.deps.api.remove();
      this.deps.invalidate({ mine: true, stickers: true });
      if (this.isGone) return;
      const { library, config } = this.state;
      // Without a saved config the baseline is the defaults again, so the screen isn't dirty
      // afterwards. Unlike `reset`, this empties both lists and can't be undone.
      this.set({ exists: false, saved: undefined, config: library?.defaults ?? config, undo: [], redo: [] });
      this.deps.toast('KavMe deleted', { tone: 'ok' });
    } catch (e) {
      this.deps.toast(failureText(e), { tone: 'bad' });
    }
  };

  private set(patch: Partial<CreatorState>) {
    // The new object is in place before the listeners run, so one that calls `getSnapshot` reads
    // the new state.
    this.state = { ...this.state, ...patch };
    this.listeners.forEach((l) => l());
  }
}
