/*
 * Holds the state of the shop settings form and sends its changes to the service. State is
 * replaced as a whole in one private setter, which then tells the listeners. The form must be
 * seeded from a record before it is saved, or the blank defaults would be sent. Saving and
 * collection changes each have their own busy flag, so one of each may run at the same time.
 */
import { path } from '@/core/api';
import { type JsonApi } from '@/core/api/JsonApi';
import { errorText } from '@/widgets/feedback';

import { type ShopConfig } from './sellerModels';
import { blankSettings, seedSettings, type SettingsForm, settingsBody } from './settingsForm';

export interface SettingsState {
  form: SettingsForm;
  /** The form was filled from a record; later records never refill it. */
  isSeeded: boolean;
  isSaving: boolean;
  /**
   * Messages by form field name, as settingsBody returns them.
   */
  errors: Readonly<Record<string, string>>;
  /** A collection change is on its way. */
  isBusy: boolean;
}

export interface SettingsDeps {
  api: Pick<JsonApi, 'put' | 'post' | 'delete'>;
  toast: (text: string) => void;
  invalidateShop: () => void;
  /**
   * Asked after a request settles, so a reply that comes once the tab is gone shows no toast and
   * changes no state.
   */
  isShown: () => boolean;
}

/** The settings tab: the form filled once, saved whole by one request at a time, and the collections. */
export class SettingsController {
  private state: SettingsState = { form: blankSettings, isSeeded: false, isSaving: false, errors: {}, isBusy: false };
  private readonly listeners = new Set<() => void>();

  constructor(private readonly deps: SettingsDeps) {}

  subscribe = (l: () => void) => {
    this.listeners.add(l);
    return () => {
      this.listeners.delete(l);
    };
  };

  /**
   * The same object is returned until the next set, so a subscriber can detect a change by
   * identity.
   */
  getSnapshot = () => this.state;

  _seed = (shop: ShopConfig) => {
    if (!this.state.isSeeded) this.set({ form: seedSettings(shop), isSeeded: true });
  };

  /**
   * Merges the edited fields and clears the errors of those fields alone; other messages stay.
   */
  change = (change: Partial<SettingsForm>) => {
    const errors = { ...this.state.errors };
    for (const key of Object.keys(change)) delete errors[key];
    this.set({ form: { ...this.state.form, ...change }, errors });
  };

  _save = async (): Promise<void> => {
    if (this.state.isSaving) return;
    const built = settingsBody(this.state.form);
    if (built.kind === 'refused') {
      this.set({ errors: built.errors });
      this.deps.toast('Check the fields marked in red.');
      return;
    }
    // Set before the first await, so a second press in the same tick already sees it.
    this.set({ isSaving: true });
    try {
      await this.deps.api.put('/shop', built.body);
      // Not tied to isShown: the shop has changed even if the tab has closed.
      this.deps.invalidateShop();
      if (this.deps.isShown()) this.deps.toast('Shop saved');
    } catch (e) {
      if (this.deps.isShown()) this.deps.toast(errorText(e));
    } finally {
      if (this.deps.isShown()) this.set({ isSaving: false });
    }
  };

  /** Adds a collection of the trimmed name; a blank name sends nothing. */
  addCollection = (name: string | null | undefined) => {
    const trimmed = name?.trim() ?? '';
    if (trimmed === '') return Promise.resolve();
    return this._run(() => this.deps.api.post('/shop/collections', { name: trimmed }));
  };

  deleteCollection = (id: string) => this._run(() => this.deps.api.delete(path`/shop/collections/${id}`));

  /**
   * Shared by adding and deleting, so one isBusy flag covers both. A call made while busy is
   * dropped, not queued, and a failure becomes a toast rather than a rejection.
   */
  private async _run(send: () => Promise<unknown>): Promise<void> {
    if (this.state.isBusy) return;
    this.set({ isBusy: true });
    try {
      await send();
      this.deps.invalidateShop();
    } catch (e) {
      if (this.deps.isShown()) this.deps.toast(errorText(e));
    } finally {
      if (this.deps.isShown()) this.set({ isBusy: false });
    }
  }

  private set(change: Partial<SettingsState>) {
    this.state = { ...this.state, ...change };
    this.listeners.forEach((l) => l());
  }
}
