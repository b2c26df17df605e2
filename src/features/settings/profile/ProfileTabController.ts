/*
 * Loads the current account's record, keeps an editable form over it and writes changes back. The
 * record and the form are separate parts of one state: typing changes the form alone, while photos
 * and shape go to the service at once and update the record. Those changes and Save both go
 * through one patch step, which merges the answer into the record and then reloads the session.
 * The state object is replaced on each change and listeners are told afterwards. Closing the
 * controller stops later state changes, though a request already sent still runs to its end.
 */
import { ApiError, type JsonApi, type JsonObject, isJsonObject, path } from '@/core/api';
import { fitPhoto } from '@/core/fitPhoto';
import { Listeners } from '@/core/Listeners';
import { imageType, uploadMedia } from '@/core/mediaUpload';
import { type Haptics } from '@/platform/haptics';
import { type ImageCodec } from '@/platform/imageCodec';
import { type MediaPicker } from '@/platform/mediaPicker';
import { Glyph } from '@/theme';
import { type Choice, type ToastToneKind } from '@/widgets/feedback';

import {
  CUSTOM,
  type Category,
  type ProfileForm,
  type TextField,
  categoriesFor,
  categoriesOf,
  emptyForm,
  formOf,
  genderPresets,
  pronounPresets,
  saveBody,
} from './profileForm';

export type PhotoKind = 'avatar' | 'cover';

export interface ProfileTabState {
  /** The account's record; undefined until the first load. */
  account?: JsonObject;
  categories: readonly Category[];
  /** As shown and edited; undefined when the privacy settings could not be read. */
  dmFrom?: string;
  /**
   * The value the service is known to hold. Save compares it with dmFrom and skips the privacy
   * request while they are equal.
   */
  dmSaved?: string;
  error?: unknown;
  form: ProfileForm;
  isSaving: boolean;
  /** The fraction of a running avatar or cover change. */
  avatarPct?: number;
  coverPct?: number;
  /** A refusal that names one field: shown under that field, where a toast would cover it, until it is edited. */
  fieldError?: { field: TextField; message: string };
}

/** The form's field for a field the service names in a refusal. */
const serviceFields: Readonly<Record<string, TextField>> = {
  display_name: 'name',
  bio: 'bio',
  pronouns: 'pronouns',
  gender: 'gender',
  website: 'website',
  contact_email: 'contactEmail',
  contact_phone: 'contactPhone',
};

/**
 * Yields undefined for an error that names no field or one without a place in the form, and the
 * caller then shows a toast. Object.hasOwn keeps inherited names such as "toString" from passing
 * as fields.
 */
const refusedField = (e: unknown): TextField | undefined => {
  const named = e instanceof ApiError ? e.details?.field : undefined;
  return typeof named === 'string' && Object.hasOwn(serviceFields, named) ? serviceFields[named] : undefined;
};

export interface ProfileTabDeps {
  api: JsonApi;
  /** The session's current account; undefined when signed out. */
  current(): { accountId: string; handle: string; type: string } | undefined;
  reloadSession(): Promise<void>;
  picker: MediaPicker;
  codec: ImageCodec;
  haptics: Haptics;
  choose(
    title: string,
    choices: readonly Choice[],
    options: { body?: string; selected?: string },
  ): Promise<string | null>;
  askText(title: string, options: { value?: string; placeholder?: string; max?: number }): Promise<string | null>;
  toast(text: string, tone: ToastToneKind): void;
  /** Opens a path and waits until its screen closes. */
  push(path: string): Promise<unknown>;
}

/**
 * Just an ApiError's message is shown to the person; other errors may carry technical text, so
 * they get the general sentence.
 */
const failureText = (e: unknown) => (e instanceof ApiError ? e.message : 'Something went wrong.');
/**
 * For each photo, "key" is what the patch sends and "url" is what the record holds. The address
 * decides whether "Remove" is offered.
 */
const photoText = {
  avatar: {
    title: 'Profile photo',
    key: 'avatar_media_id',
    url: 'avatar_url',
    side: 1080,
    done: 'Profile photo updated',
  },
  cover: { title: 'Cover photo', key: 'cover_media_id', url: 'cover_url', side: 2048, done: 'Cover updated' },
} as const;
const QUALITY = 0.88;

/** The edit-profile page: the account's record and the form over it, saved together; photos and shape at once. */
export class ProfileTabController {
  private state: ProfileTabState = { categories: [], form: emptyForm, isSaving: false };
  private readonly listeners = new Listeners();
  /**
   * Never goes back to false. Code that resumes after an await checks it before touching the
   * state, since the page may have gone in the meantime.
   */
  private isClosed = false;

  constructor(private readonly deps: ProfileTabDeps) {}

  /**
   * Must stay below the listeners field: initializers run in order, and this one reads it.
   */
  subscribe = this.listeners.subscribe;
  getSnapshot = (): ProfileTabState => this.state;

  close = () => {
    this.isClosed = true;
  };

  /** The account, its categories and its privacy settings, read together; every value is checked before any is kept. */
  _load = async (): Promise<void> => {
    const { api } = this.deps;
    const current = this.deps.current();
    if (!current) return;
    try {
      // A failed account list rejects the whole load, but categories and privacy fall back to an
      // empty list and an empty object, so the form still opens without them.
      const [mine, categories, privacy] = await Promise.all([
        api.get('/accounts/mine'),
        api.get('/categories').catch(() => []),
        api.get(path`/accounts/${current.accountId}/privacy`).catch(() => ({})),
      ]);
      if (!Array.isArray(mine) || !mine.every(isJsonObject)) throw new Error('Something went wrong.');
      const account = mine.find((a) => a.id === current.accountId) ?? mine[0];
      if (!account) throw new Error('Something went wrong.');
      if (!isJsonObject(privacy)) throw new Error('Something went wrong.');
      // Missing and null both mean the setting is unknown and end as undefined. Another type, such
      // as the number 1, fails the load.
      const dm = privacy.dm_from;
      if (dm !== undefined && dm !== null && typeof dm !== 'string') throw new Error('Something went wrong.');
      // Throws when a value has the wrong type, so it must run before the state is set; otherwise
      // half of a bad record could be kept.
      const form = formOf(account);
      const list = categoriesOf(categories);
      if (this.isClosed) return;
      const dmFrom = typeof dm === 'string' ? dm : undefined;
      this.set({ account: { ...account }, categories: list, dmFrom, dmSaved: dmFrom, form, error: undefined });
    } catch (error) {
      // Adds the error and leaves the rest alone, so a record and form from an earlier load
      // survive a failed one.
      if (!this.isClosed) this.set({ error });
    }
  };

  setText = (field: TextField, value: string) => {
    if (this.state.fieldError?.field === field) this.set({ fieldError: undefined });
    this.setForm({ texts: { ...this.state.form.texts, [field]: value } });
  };
  setKind = (kind: string) => this.setForm({ kind });
  setPrivate = (isPrivate: boolean) => this.setForm({ isPrivate });
  /**
   * Does nothing while the setting is unknown. Without this, Save would see a difference from the
   * undefined saved value and overwrite a setting nobody had been shown.
   */
  setDmFrom = (dmFrom: string) => {
    if (this.state.dmFrom !== undefined) this.set({ dmFrom });
  };

  pickPronouns = () => this.pickPreset('pronouns');
  pickGender = () => this.pickPreset('gender');

  /**
   * Asks in up to two steps: a list of presets, then a text prompt if the custom entry was chosen.
   * Dismissing either one leaves the form as it was.
   */
  private pickPreset = async (field: 'pronouns' | 'gender') => {
    const isPronouns = field === 'pronouns';
    const presets = isPronouns ? pronounPresets : genderPresets;
    const value = this.state.form.texts[field];
    // A value that is not among the presets was written by hand, so the list marks the custom
    // entry and the prompt starts with that text. Coming from a preset, the prompt starts empty.
    const isCustom = !presets.includes(value);
    const choices: Choice[] = [
      ...presets.map((p) => ({ value: p, label: p === '' ? (isPronouns ? "Don't show" : "Don't say") : p })),
      { value: CUSTOM, label: isPronouns ? 'Write my own' : 'Describe it' },
    ];
    const picked = await this.deps.choose(isPronouns ? 'Pronouns' : 'Gender', choices, {
      ...(isPronouns ? {} : { body: 'Not shown on your profile.' }),
      selected: isCustom ? CUSTOM : value,
    });
    if (picked === null || this.isClosed) return;
    if (picked !== CUSTOM) return this.setText(field, picked);
    const typed = await this.deps.askText(isPronouns ? 'Your pronouns' : 'Your gender', {
      value: isCustom ? value : '',
      ...(isPronouns ? { placeholder: 'e.g. xe/xem' } : {}),
      max: 30,
    });
    if (typed !== null && !this.isClosed) this.setText(field, typed.trim());
  };

  pickCategory = async () => {
    const type = this.deps.current()?.type ?? 'personal';
    const choices = categoriesFor(this.state.categories, type).map((c) => ({ value: c.slug, label: c.name }));
    const picked = await this.deps.choose('Category', choices, { selected: this.state.form.categorySlug });
    if (picked !== null && !this.isClosed) this.setForm({ categorySlug: picked });
  };

  /** Sends part of the account, lays the answer over the record and brings the session up to date. */
  _patch = async (body: Record<string, unknown>): Promise<void> => {
    const current = this.deps.current();
    if (!current) throw new Error('Something went wrong.');
    const answer = await this.deps.api.patch(path`/accounts/${current.accountId}`, body);
    // Keys the answer leaves out keep their old value, and an answer that is no object changes
    // nothing.
    if (isJsonObject(answer) && !this.isClosed) this.set({ account: { ...this.state.account, ...answer } });
    // Runs even after closing, because the session is shared with the rest of the app and has to
    // learn of the change.
    await this.deps.reloadSession();
  };

  _shape = async (shape: string) => {
    const account = this.state.account;
    // An avatar upload sends the shape along with the photo, so the shape can't be changed while
    // one is running.
    if (!account || account.avatar_shape === shape || this.state.avatarPct !== undefined) return;
    const before = account.avatar_shape;
    // Shown before the service agrees; the catch below takes it back if the request fails.
    this.set({ account: { ...account, avatar_shape: shape } });
    try {
      await this._patch({ avatar_shape: shape });
    } catch (e) {
      if (this.isClosed) return;
      // Starts from the state as it is now and not from the copy taken before the request, so that
      // another change which arrived meanwhile, such as a new cover, is kept.
      const now = { ...this.state.account };
      if (before === undefined) delete now.avatar_shape;
      else now.avatar_shape = before;
      this.set({ account: now });
      this.deps.toast(failureText(e), 'bad');
    }
  };

  /**
   * Picks a source, then fits, uploads and attaches the photo. The fraction is set to 0 once there
   * is something to send and cleared in the finally, so the veil goes away after success, failure
   * and removal alike.
   */
  _photo = async (kind: PhotoKind) => {
    const text = photoText[kind];
    const hasPhoto = typeof this.state.account?.[text.url] === 'string';
    const choices: Choice[] = [
      { value: 'gallery', label: 'Choose from your photos', icon: Glyph.image },
      { value: 'camera', label: 'Take a photo', icon: Glyph.camera },
      ...(kind === 'avatar'
        ? [{ value: 'kavme', label: 'Make your KavMe', secondLine: 'A cartoon you', icon: Glyph.emoji }]
        : []),
      ...(hasPhoto ? [{ value: 'remove', label: 'Remove', icon: Glyph.delete }] : []),
    ];
    const picked = await this.deps.choose(text.title, choices, {});
    if (picked === null || this.isClosed) return;
    // That screen makes its own changes, so the record is read again once it closes.
    if (picked === 'kavme') {
      await this.deps.push('/settings/kavme');
      if (!this.isClosed) await this._load();
      return;
    }
    const setPct = (pct: number | undefined) => {
      if (!this.isClosed) this.set(kind === 'avatar' ? { avatarPct: pct } : { coverPct: pct });
    };
    try {
      if (picked === 'remove') {
        setPct(0);
        await this._patch({ [text.key]: null });
        return;
      }
      const media = await this.deps.picker.pick({
        source: picked === 'camera' ? 'camera' : 'gallery',
        kind: 'image',
        quality: QUALITY,
      });
      if (!media || this.isClosed) return;
      setPct(0);
      const bytes = await fitPhoto(this.deps.codec, await media.read(), text.side, QUALITY);
      // The type is taken from the fitted bytes, since those are what is sent and the picked file
      // may have had another format.
      const uploaded = await uploadMedia(this.deps.api, bytes, imageType(bytes), 'image', {
        onProgress: setPct,
      });
      const body: Record<string, unknown> = { [text.key]: uploaded.id };
      if (kind === 'avatar') {
        // The shape goes along with a new avatar. A record without one sends "hex", the same
        // default the header draws.
        const shape = this.state.account?.avatar_shape;
        body.avatar_shape = typeof shape === 'string' ? shape : 'hex';
      }
      await this._patch(body);
      if (!this.isClosed) this.deps.toast(text.done, 'ok');
    } catch (e) {
      if (!this.isClosed) this.deps.toast(failureText(e), 'bad');
    } finally {
      setPct(undefined);
    }
  };

  /** Checks and sends the form; who may message is sent after the profile, and only when it changed. */
  _save = async () => {
    // The controller guards itself, so a second press during a save sends nothing.
    if (this.state.isSaving) return;
    const checked = saveBody(this.state.form);
    if (checked.kind === 'refused') {
      if (checked.field !== undefined) this.set({ fieldError: { field: checked.field, message: checked.message } });
      else this.deps.toast(checked.message, 'bad');
      return;
    }
    this.set({ fieldError: undefined });
    // Returning here, before isSaving is set, matters: the finally that clears it belongs to the
    // try below.
    const current = this.deps.current();
    if (!current) return;
    this.set({ isSaving: true });
    try {
      await this._patch(checked.body);
      // Read after the profile request, so a choice made while it ran is the one sent. The
      // constant also makes sure that dmSaved records what was sent, even if the choice changes
      // again during the PUT.
      const { dmFrom, dmSaved } = this.state;
      if (dmFrom !== undefined && dmFrom !== dmSaved) {
        await this.deps.api.put(path`/accounts/${current.accountId}/privacy`, { dm_from: dmFrom });
        // Reached only when the PUT succeeded. After a failure the two values still differ, so the
        // next save tries again.
        if (!this.isClosed) this.set({ dmSaved: dmFrom });
      }
      this.deps.haptics.play('medium');
      if (!this.isClosed) this.deps.toast('Profile saved', 'ok');
    } catch (e) {
      const field = refusedField(e);
      if (this.isClosed) return;
      if (field !== undefined) this.set({ fieldError: { field, message: failureText(e) } });
      else this.deps.toast(failureText(e), 'bad');
    } finally {
      if (!this.isClosed) this.set({ isSaving: false });
    }
  };

  /**
   * Merges just the top level of the form, so a caller changing one text must spread the other
   * texts itself, as setText does.
   */
  private setForm(change: Partial<ProfileForm>) {
    this.set({ form: { ...this.state.form, ...change } });
  }

  /**
   * The new object is in place before listeners are told, so whoever reads the snapshot in
   * response gets the new state.
   */
  private set(change: Partial<ProfileTabState>) {
    this.state = { ...this.state, ...change };
    this.listeners.notify();
  }
}
