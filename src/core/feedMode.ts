import { atom } from 'jotai';

import { prefsProvider } from '@/core/capabilities';
import { Listeners } from '@/core/Listeners';
import { snapshotOf } from '@/core/snapshotOf';
import { type Prefs } from '@/platform/prefs';

import { type FeedMode, feedModeKey as KEY, readFeedMode } from './feedModeKey';

export { type FeedMode, readFeedMode } from './feedModeKey';

/**
 * The device's home feed mode; undefined until the stored one is read in this run. A mode set while the read
 * runs wins over what the read finds.
 */
export class FeedModeController {
  private mode: FeedMode | undefined;
  private readonly listeners = new Listeners();

  constructor(private readonly prefs: Prefs) {
    void this._load();
  }

  subscribe = this.listeners.subscribe;
  getSnapshot = (): FeedMode | undefined => this.mode;

  set = async (mode: FeedMode): Promise<void> => {
    this.change(mode);
    try {
      await this.prefs.set(KEY, mode);
    } catch {
      // The choice holds for this run; the next start reads the old value.
    }
  };

  private async _load(): Promise<void> {
    let mode: FeedMode;
    try {
      mode = readFeedMode(await this.prefs.get(KEY));
    } catch {
      mode = 'hyper';
    }
    if (this.mode === undefined) this.change(mode);
  }

  private change(mode: FeedMode) {
    if (this.mode === mode) return;
    this.mode = mode;
    this.listeners.notify();
  }
}

export const feedModeProvider = atom((get) => new FeedModeController(get(prefsProvider)));

/** The mode, followed while watched; undefined (not read yet) counts as hyper for every reader. */
export const feedModeValueProvider = snapshotOf(feedModeProvider);
