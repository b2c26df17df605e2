/*
 * Holds everything the class form shows and carries out its loading, cover upload and saving. Each
 * change goes through one setter that replaces the state and tells the listeners, so a subscriber
 * reads whole snapshots. A save checks the typed values first, sends them with the planned
 * sessions, then refreshes the reads and leaves the form. The screen may go away during any wait,
 * so state, toasts and navigation after one depend on isShown. A running upload blocks both a
 * second pick and a save.
 */
import { Listeners } from '@/core/Listeners';
import { type Media } from '@/core/api';
import { type PickedMedia } from '@/platform/mediaPicker';
import { errorText } from '@/widgets/feedback';

import { type ClassInfo } from '../models';
import { type ClassFormValues, type Material, type Plan, checkClass, nextPlan, priceText } from './classForm';
import { CreateKey, saveClass, type SaveCalls } from './saveClass';
import { nextHour } from './teachTime';

export type FormLoad =
  { kind: 'loading' } | { kind: 'error'; error: unknown } | { kind: 'forbidden' } | { kind: 'ready' };

export interface ClassFormState {
  load: FormLoad;
  values: ClassFormValues;
  coverUrl: string | null;
  /** The photo picked on this device, shown while it uploads and after. */
  pickedUri: string | null;
  /** Null while no cover uploads. */
  progress: number | null;
  isSaving: boolean;
  error: string | null;
}

export interface ClassFormDeps {
  classOf: (id: string) => Promise<ClassInfo>;
  api: SaveCalls;
  pickPhoto: () => Promise<PickedMedia | undefined>;
  upload: (file: PickedMedia, onProgress: (f: number) => void) => Promise<Media>;
  toast: (text: string) => void;
  haptic: () => void;
  uuid: () => string;
  now: () => Date;
  /** After a save: the class and the lists that show it are read again. */
  changed: (id: string) => void;
  /** A new class: its page in place of the form. */
  openClass: (id: string) => void;
  back: () => void;
  /**
   * Asked after each wait, because the person may have left the form by then.
   */
  isShown: () => boolean;
}

/**
 * Seats and price are kept as text, just as typed, and are read as numbers only when checked.
 * Empty seats are sent as null, meaning no limit.
 */
const blankValues = (now: Date, key: string): ClassFormValues => ({
  title: '',
  description: '',
  category: '',
  address: '',
  seats: '',
  price: '',
  level: 'all',
  delivery: 'live',
  isPaid: false,
  coverMediaId: null,
  plans: [{ key, title: '', start: nextHour(now, 3), lengthMin: 60 }],
  materials: [],
});

/** The class form: a new class when there is no id, else the class to change, read first. */
export class ClassFormController {
  private state: ClassFormState;
  private readonly listeners = new Listeners();
  private readonly createKey: CreateKey;
  /**
   * Counts rows for plans and materials together, so no two rows of one form share a key. The
   * blank plan takes row1, and the first material loaded or added after it takes row2.
   */
  private rowKey = 0;

  constructor(
    private readonly classId: string | null,
    private readonly deps: ClassFormDeps,
  ) {
    this.createKey = new CreateKey(deps.uuid);
    this.state = {
      load: classId === null ? { kind: 'ready' } : { kind: 'loading' },
      values: blankValues(deps.now(), this.key()),
      coverUrl: null,
      pickedUri: null,
      progress: null,
      isSaving: false,
      error: null,
    };
  }

  get isEditing() {
    return this.classId !== null;
  }

  /**
   * Must stay below the listeners field, since class fields are set up in the order they are
   * written.
   */
  subscribe = this.listeners.subscribe;
  getSnapshot = () => this.state;

  private key = () => `row${++this.rowKey}`;

  /**
   * The new state is in place before the listeners hear of it, so a listener that takes a snapshot
   * gets the change. The old object is left untouched.
   */
  private set(change: Partial<ClassFormState>) {
    this.state = { ...this.state, ...change };
    this.listeners.notify();
  }

  /**
   * Merges one level deep only: a change of plans or materials has to pass the whole new list.
   */
  edit = (change: Partial<ClassFormValues>) => this.set({ values: { ...this.state.values, ...change } });

  /** Seats as typed: "2.5" must be refused at save, not read as 25. */
  editSeats = (text: string) => this.edit({ seats: text });

  load = async () => {
    if (this.classId === null) return;
    this.set({ load: { kind: 'loading' } });
    try {
      const c = await this.deps.classOf(this.classId);
      // Nothing is set for a form already left. Otherwise the class's values are laid over the
      // current ones, which leaves the blank plan in place, as the class's own sessions are not
      // loaded here.
      if (!this.deps.isShown()) return;
      this.set({
        load: c.isEducator ? { kind: 'ready' } : { kind: 'forbidden' },
        coverUrl: c.coverImage ?? null,
        values: {
          ...this.state.values,
          title: c.title,
          description: c.description ?? '',
          category: c.category ?? '',
          level: c.level,
          delivery: c.delivery === 'in_person' ? 'in_person' : 'live',
          address: c.address ?? '',
          seats: c.capacity === undefined ? '' : String(c.capacity),
          isPaid: !c.isFree,
          price: priceText(c.priceMinor),
          coverMediaId: c.coverMediaId ?? null,
          materials: c.materials.map((m) => ({ key: this.key(), name: m.title, url: m.url })),
        },
      });
    } catch (error) {
      if (this.deps.isShown()) this.set({ load: { kind: 'error', error } });
    }
  };

  pickCover = async () => {
    if (this.state.progress !== null) return;
    const file = await this.deps.pickPhoto();
    if (file === undefined || !this.deps.isShown()) return;
    this.set({ pickedUri: file.uri, progress: 0 });
    try {
      const media = await this.deps.upload(file, (f) => {
        if (this.deps.isShown()) this.set({ progress: f });
      });
      if (this.deps.isShown()) {
        // Spreads the values as they are now, not as they were when the upload began, so text
        // typed meanwhile is kept.
        this.set({ coverUrl: media.best ?? null, values: { ...this.state.values, coverMediaId: media.id } });
      }
    } catch (e) {
      if (this.deps.isShown()) {
        this.deps.toast(errorText(e));
        this.set({ pickedUri: null });
      }
    } finally {
      // Runs after success and failure alike. If progress stayed set, both pickCover and save
      // would go on returning early.
      if (this.deps.isShown()) this.set({ progress: null });
    }
  };

  removeCover = () =>
    this.set({ pickedUri: null, coverUrl: null, values: { ...this.state.values, coverMediaId: null } });

  setPlan = (key: string, change: Partial<Plan>) =>
    this.edit({ plans: this.state.values.plans.map((p) => (p.key === key ? { ...p, ...change } : p)) });

  addPlan = () => {
    const plans = this.state.values.plans;
    this.edit({ plans: [...plans, nextPlan(plans[plans.length - 1], this.key())] });
  };

  removePlan = (key: string) => {
    const plans = this.state.values.plans;
    // The last plan cannot be removed, and addPlan relies on that when it builds the next plan
    // from the last one.
    if (plans.length > 1) this.edit({ plans: plans.filter((p) => p.key !== key) });
  };

  setMaterial = (key: string, change: Partial<Material>) =>
    this.edit({ materials: this.state.values.materials.map((m) => (m.key === key ? { ...m, ...change } : m)) });

  addMaterial = () =>
    this.edit({ materials: [...this.state.values.materials, { key: this.key(), name: '', url: '' }] });

  removeMaterial = (key: string) => this.edit({ materials: this.state.values.materials.filter((m) => m.key !== key) });

  save = async () => {
    // Ignores a second tap during a save, and waits for a cover so that the class is not sent
    // without its media id.
    if (this.state.isSaving || this.state.progress !== null) return;
    this.set({ error: null });
    const checked = checkClass(this.state.values, this.classId === null, this.deps.now());
    if (checked.kind === 'refused') return this.set({ error: checked.message });
    this.set({ isSaving: true });
    // The key comes from the checked body and one CreateKey kept for the form's life, so a retry
    // with nothing changed repeats its key.
    const target =
      this.classId === null
        ? { kind: 'new' as const, key: this.createKey.for(checked.body) }
        : { kind: 'edit' as const, id: this.classId };
    try {
      const id = await saveClass(
        { api: this.deps.api, toast: this.deps.toast, isShown: this.deps.isShown },
        target,
        checked.body,
        checked.sessions,
      );
      this.deps.haptic();
      this.deps.changed(id);
      // The save is done by now, so the reads were refreshed even if the form is gone. Only the
      // toast and the navigation need it on screen.
      if (!this.deps.isShown()) return;
      this.deps.toast(this.classId === null ? "Class saved as a draft. Publish it when you're ready." : 'Saved');
      if (this.classId === null) this.deps.openClass(id);
      else this.deps.back();
    } catch (e) {
      // The typed values are left alone, so the person can correct them or simply save again.
      if (this.deps.isShown()) this.set({ error: errorText(e) });
    } finally {
      if (this.deps.isShown()) this.set({ isSaving: false });
    }
  };
}
