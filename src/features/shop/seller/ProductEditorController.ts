/*
 * Holds the editing state of one shop product and carries out its loading, photo uploads, save and
 * delete through the functions handed in as deps. The state is replaced as a whole by set, which
 * then calls the listeners, so a view subscribes and reads getSnapshot. Field changes go through
 * edit, which does nothing unless the state is ready. After a request, a photo pick or an upload,
 * the code asks isShown before it touches the state or shows a toast, since the screen may have
 * gone meanwhile. A saved product needs load first; a new one starts ready.
 */
import { type Media, path } from '@/core/api';
import { isJsonObject } from '@/core/api/json';
import { type JsonApi } from '@/core/api/JsonApi';
import { type PickedMedia } from '@/platform/mediaPicker';
import { errorText } from '@/widgets/feedback';

import { type EditOption, newOption, withValuesText } from './combos';
import {
  emptyForm,
  type EditorForm,
  type FieldErrors,
  formOf,
  type MediaSlot,
  saveBody,
  variantPriceField,
  variantStockField,
} from './editorForm';

export const PHOTOS_MAX = 10;
export const OPTIONS_MAX = 3;

export type EditorState =
  | { kind: 'loading' }
  | { kind: 'error'; error: unknown }
  | { kind: 'ready'; form: EditorForm; errors: FieldErrors; isSaving: boolean };

export interface EditorDeps {
  api: Pick<JsonApi, 'get' | 'post' | 'patch' | 'delete'>;
  /** One photo from the gallery; undefined when the seller picked none. */
  pickPhoto: () => Promise<PickedMedia | undefined>;
  upload: (file: PickedMedia, onProgress: (fraction: number) => void) => Promise<Media>;
  toast: (text: string) => void;
  confirmDelete: () => Promise<boolean>;
  /** The own shop's record loads again: its products changed. */
  invalidateShop: () => void;
  close: () => void;
  isShown: () => boolean;
}

/** One product of the own shop, new (no id) or saved: its form, photo uploads, save and delete. */
export class ProductEditorController {
  private state: EditorState;
  private readonly listeners = new Set<() => void>();
  /**
   * Loaded photos and newly picked ones draw their keys from this one counter. It is not reset by
   * a second load, so a key is not given out twice.
   */
  private nextKey = 0;

  constructor(
    private readonly deps: EditorDeps,
    readonly productId: string | undefined,
  ) {
    this.state =
      productId === undefined ? { kind: 'ready', form: emptyForm, errors: {}, isSaving: false } : { kind: 'loading' };
  }

  subscribe = (l: () => void) => {
    this.listeners.add(l);
    return () => {
      this.listeners.delete(l);
    };
  };

  getSnapshot = () => this.state;

  load = async (): Promise<void> => {
    if (this.productId === undefined) return;
    this.set({ kind: 'loading' });
    try {
      const json = await this.deps.api.get(path`/products/${this.productId}`);
      // The throw lands in the catch below, so an answer of the wrong shape shows as the error
      // state, just like a failed request.
      if (!isJsonObject(json)) throw new TypeError('product: not an object');
      if (!this.deps.isShown()) return;
      this.set({ kind: 'ready', form: formOf(json, () => ++this.nextKey), errors: {}, isSaving: false });
    } catch (error) {
      if (this.deps.isShown()) this.set({ kind: 'error', error });
    }
  };

  /** A change of plain fields; the messages of the changed fields go. */
  change = (change: Partial<EditorForm>) => {
    // Works on a copy, because views may still hold the old state. Errors are stored under the
    // form's own field names: change({ price: '5' }) drops errors.price and leaves errors.stock
    // alone.
    const errors = { ...this.ready()?.errors };
    for (const key of Object.keys(change)) delete errors[key];
    this.edit((form) => ({ ...form, ...change }), errors);
  };

  setOptionName = (at: number, name: string) => this.editOption(at, (o) => ({ ...o, name }));
  setOptionValues = (at: number, text: string) => this.editOption(at, (o) => withValuesText(o, text));
  addOption = () => {
    // While no form is ready the fallback equals the limit, so the method returns. With a form, a
    // fourth option is refused.
    if ((this.ready()?.form.options.length ?? OPTIONS_MAX) >= OPTIONS_MAX) return;
    this.editOptions((list) => [...list, newOption()]);
  };
  removeOption = (at: number) => this.editOptions((list) => list.filter((_, i) => i !== at));

  setVariantStock = (key: string, text: string) =>
    this.edit(
      (f) => ({ ...f, variantStock: { ...f.variantStock, [key]: text } }),
      this.without(variantStockField(key)),
    );
  setVariantPrice = (key: string, text: string) =>
    this.edit(
      (f) => ({ ...f, variantPrice: { ...f.variantPrice, [key]: text } }),
      this.without(variantPriceField(key)),
    );

  removePhoto = (key: number) => this.editSlots((slots) => slots.filter((s) => s.key !== key));

  pickPhoto = async (): Promise<void> => {
    const ready = this.ready();
    if (!ready || ready.form.slots.length >= PHOTOS_MAX) return;
    let picked: PickedMedia | undefined;
    try {
      picked = await this.deps.pickPhoto();
    } catch (e) {
      if (this.deps.isShown()) this.deps.toast(errorText(e));
      return;
    }
    if (!picked || !this.deps.isShown()) return;
    const key = ++this.nextKey;
    // The count is checked again because another pick may have filled the list while the gallery
    // was open: with nine slots at the start, two overlapping picks would otherwise make eleven.
    this.editSlots((slots) => (slots.length >= PHOTOS_MAX ? slots : [...slots, { key, progress: 0 }]));
    const update = (change: Partial<MediaSlot>) => {
      // The slot is found by key, not by index, since others may be removed during the upload. If
      // the seller removed this very slot, nothing matches and late progress is ignored.
      if (this.deps.isShown()) this.editSlots((slots) => slots.map((s) => (s.key === key ? { ...s, ...change } : s)));
    };
    try {
      const media = await this.deps.upload(picked, (progress) => update({ progress }));
      // Clearing progress marks the slot as finished; the screen withholds saving while a slot
      // still has a number there, and 0 counts as one.
      update({ id: media.id, url: media.best, progress: undefined });
    } catch (e) {
      if (!this.deps.isShown()) return;
      this.removePhoto(key);
      this.deps.toast(errorText(e));
    }
  };

  save = async (): Promise<void> => {
    const ready = this.ready();
    if (!ready || ready.isSaving) return;
    const built = saveBody(ready.form);
    if (built.kind === 'refused') {
      // Nothing has been sent at this point. The form stays as typed and only the messages are
      // replaced.
      this.set({ ...ready, errors: built.errors });
      this.deps.toast(built.errors.options ?? 'Check the fields marked in red.');
      return;
    }
    this.set({ ...ready, errors: {}, isSaving: true });
    try {
      if (this.productId === undefined) await this.deps.api.post('/shop/products', built.body);
      else await this.deps.api.patch(path`/shop/products/${this.productId}`, built.body);
      // Runs before the isShown check on purpose: the server has already changed the product, so
      // the shop's record is out of date even when the screen is gone.
      this.deps.invalidateShop();
      if (!this.deps.isShown()) return;
      this.deps.toast(this.productId === undefined ? 'Product created' : 'Product saved');
      this.deps.close();
    } catch (e) {
      if (!this.deps.isShown()) return;
      // Only the flag goes back, so the typed form survives a failed request and can be sent
      // again.
      this.setSaving(false);
      this.deps.toast(errorText(e));
    }
  };

  delete = async (): Promise<void> => {
    if (this.productId === undefined || !(await this.deps.confirmDelete())) return;
    // The state is read after the dialog, as a save may have begun while it was open. Comparing
    // with false also stops when no form is ready, where the value is undefined.
    if (this.ready()?.isSaving !== false) return;
    this.setSaving(true);
    try {
      await this.deps.api.delete(path`/shop/products/${this.productId}`);
      this.deps.invalidateShop();
      if (!this.deps.isShown()) return;
      this.deps.toast('Product deleted');
      this.deps.close();
    } catch (e) {
      if (!this.deps.isShown()) return;
      this.setSaving(false);
      this.deps.toast(errorText(e));
    }
  };

  private ready() {
    return this.state.kind === 'ready' ? this.state : undefined;
  }

  private without(field: string): FieldErrors {
    const errors = { ...this.ready()?.errors };
    delete errors[field];
    return errors;
  }

  /**
   * Without an errors argument the present messages stay, which is how photo changes leave them
   * untouched.
   */
  private edit(change: (form: EditorForm) => EditorForm, errors?: FieldErrors) {
    const ready = this.ready();
    if (ready) this.set({ ...ready, form: change(ready.form), errors: errors ?? ready.errors });
  }

  private editOptions(change: (options: readonly EditOption[]) => readonly EditOption[]) {
    this.edit((f) => ({ ...f, options: change(f.options) }), this.without('options'));
  }

  private editOption(at: number, change: (o: EditOption) => EditOption) {
    this.editOptions((list) => list.map((o, i) => (i === at ? change(o) : o)));
  }

  private editSlots(change: (slots: readonly MediaSlot[]) => readonly MediaSlot[]) {
    this.edit((f) => ({ ...f, slots: change(f.slots) }));
  }

  private setSaving(isSaving: boolean) {
    const ready = this.ready();
    if (ready) this.set({ ...ready, isSaving });
  }

  private set(next: EditorState) {
    this.state = next;
    this.listeners.forEach((l) => l());
  }
}
