/*
 * Holds the state behind the Settings tab and sends its changes to the service. Loading fills both
 * the settings and a working copy of the rules; picks and capacity steps touch only that copy
 * until it is saved, while a mode switch is sent at once. Every state change goes through one
 * private setter, which swaps in a new state object and notifies subscribers, and which does
 * nothing after disposal.
 */
import { type JsonApi, path } from '@/core/api';
import { isJsonObject } from '@/core/api/json';
import { Listeners } from '@/core/Listeners';
import { Glyph } from '@/theme/zoIconTable';
import { errorText } from '@/widgets/feedback/errorText';

import { BizSettings, type HoursItem, type Rules } from '../models';
import { type Choice } from '../ui';
import { CAPACITY_MAX, CAPACITY_MIN, type RuleRow, ruleOptions } from './rules';

export interface SettingsDeps {
  readonly api: Pick<JsonApi, 'get' | 'put' | 'patch'>;
  readonly accountId: string;
  readonly toast: (text: string) => void;
  /**
   * Resolves to undefined when nothing was picked, which leaves the rules as they were.
   */
  readonly choose: (title: string, choices: readonly Choice<number>[]) => Promise<number | undefined>;
  readonly tick: () => void;
  /** The dashboard's reload of the business record. */
  readonly onChanged: () => void;
}

export interface SettingsState {
  /**
   * Absent until a load succeeds.
   */
  readonly settings?: BizSettings;
  /** The owner's copy of the rules, sent only by "Save rules". */
  readonly rules?: Rules;
  readonly isSaving: boolean;
  /**
   * Set by a failed load and cleared by the next successful one; failed saves go to the toast
   * instead.
   */
  readonly error?: unknown;
}

/** The Settings tab: the modes and rules it loads and saves, and the hours it saves for the hours editor. */
export class SettingsController {
  private state: SettingsState = { isSaving: false };
  private readonly listeners = new Listeners();
  private isDisposed = false;

  constructor(private readonly deps: SettingsDeps) {}

  subscribe = this.listeners.subscribe;
  getSnapshot = () => this.state;

  private get base() {
    return path`/accounts/${this.deps.accountId}/business`;
  }

  /**
   * A success also replaces the working copy of the rules, so calling this again drops unsaved
   * picks. A failure adds the error and leaves loaded values in place.
   */
  _load = async () => {
    try {
      const answer = await this.deps.api.get(`${this.base}/settings`);
      const settings = BizSettings.fromJson(isJsonObject(answer) ? answer : {});
      this.set({ settings, rules: settings.rules, error: undefined });
    } catch (error) {
      this.set({ error });
    }
  };

  /** The switch follows only the service's answer. */
  _toggle = async (key: string, value: boolean) => {
    this.deps.tick();
    try {
      const answer = await this.deps.api.put(`${this.base}/modes`, { [key]: value });
      // Only the settings are replaced here. Taking the rules from this answer too would throw
      // away picks not saved yet.
      this.set({ settings: BizSettings.fromJson(isJsonObject(answer) ? answer : {}) });
      this.deps.onChanged();
    } catch (e) {
      if (!this.isDisposed) this.deps.toast(errorText(e));
    }
  };

  _pickRule = async (row: RuleRow) => {
    const current = this.state.rules?.at(row.key) ?? 0;
    // The current value is offered even when the row doesn't list it: a stored 25 appears between
    // 20 and 30, with the check mark.
    const choices = ruleOptions(row.values, current).map((value): Choice<number> => ({
      value,
      label: row.label(value),
      ...(value === current ? { icon: Glyph.check } : {}),
    }));
    const picked = await this.deps.choose(row.title, choices);
    // Read again after the wait, so the pick is applied to the latest rules rather than to those
    // from before the dialog opened.
    const rules = this.state.rules;
    if (picked === undefined || !rules) return;
    this.set({ rules: rules.set(row.key, picked) });
  };

  stepCapacity = (step: 1 | -1) => {
    const rules = this.state.rules;
    if (!rules) return;
    const next = rules.at('capacity') + step;
    // A step outside the range is ignored, not clamped: at 50, a step up gives 51 and the rules
    // stay as they are.
    if (next < CAPACITY_MIN || next > CAPACITY_MAX) return;
    this.set({ rules: rules.set('capacity', next) });
  };

  _saveRules = async () => {
    const rules = this.state.rules;
    // The flag is set before the request goes out, so a second press during a save sends nothing.
    if (!rules || this.state.isSaving) return;
    this.set({ isSaving: true });
    try {
      const answer = await this.deps.api.patch(`${this.base}/rules`, rules.toJson());
      this.set({ settings: BizSettings.fromJson(isJsonObject(answer) ? answer : {}) });
      if (!this.isDisposed) this.deps.toast('Booking rules saved');
    } catch (e) {
      if (!this.isDisposed) this.deps.toast(errorText(e));
    } finally {
      this.set({ isSaving: false });
    }
  };

  /** The hours editor's save: the ranges to keep. */
  saveHours = async (items: readonly HoursItem[]) => {
    try {
      await this.deps.api.put(`${this.base}/hours`, {
        items: items.map((h) => ({ weekday: h.weekday, opens: h.opens, closes: h.closes })),
      });
      if (!this.isDisposed) this.deps.toast('Hours saved');
      this.deps.onChanged();
    } catch (e) {
      if (!this.isDisposed) this.deps.toast(errorText(e));
    }
  };

  dispose = () => {
    this.isDisposed = true;
    this.listeners.clear();
  };

  /**
   * Merges shallowly: a key passed as undefined overwrites the old value, which is how a load
   * clears the error, while a key left out is kept.
   */
  private set(change: Partial<SettingsState>) {
    if (this.isDisposed) return;
    this.state = { ...this.state, ...change };
    this.listeners.notify();
  }
}
