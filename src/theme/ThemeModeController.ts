export type ThemeMode = 'system' | 'light' | 'dark';

export const themeModeKey = 'zo-theme';

/** The part of the plain preference store that the theme mode uses. */
export interface ThemeModeStore {
  get(key: string): Promise<string | null | undefined>;
  set(key: string, value: string): Promise<void>;
}

/** Only the exact texts "light" and "dark" choose a form; anything else follows the system. */
export function readThemeMode(stored: string | null | undefined): ThemeMode {
  return stored === 'light' || stored === 'dark' ? stored : 'system';
}

/** The device's theme mode, stored under "zo-theme"; read and write failures keep the state as it is. */
export class ThemeModeController {
  private mode: ThemeMode = 'system';
  private hasChosen = false;
  private readonly listeners = new Set<() => void>();
  /** Settles once the stored mode has been read (or the read failed). */
  readonly loaded: Promise<void>;

  constructor(private readonly store: ThemeModeStore) {
    this.loaded = this.load();
  }

  subscribe = (listener: () => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  getSnapshot = (): ThemeMode => this.mode;

  set = async (mode: ThemeMode): Promise<void> => {
    this.hasChosen = true;
    this.change(mode);
    try {
      await this.store.set(themeModeKey, mode);
    } catch {
      // The mode still applies for this run; it is simply not kept.
    }
  };

  private async load(): Promise<void> {
    let stored: string | null | undefined;
    try {
      stored = await this.store.get(themeModeKey);
    } catch {
      return;
    }
    // A choice made while the read was out is newer than what was stored.
    if (!this.hasChosen) this.change(readThemeMode(stored));
  }

  private change(mode: ThemeMode) {
    if (mode === this.mode) return;
    this.mode = mode;
    this.listeners.forEach((l) => l());
  }
}

/** Whether the dark form is drawn for a mode and the platform's brightness. */
export function isDarkFor(mode: ThemeMode, platformIsDark: boolean): boolean {
  return mode === 'dark' || (mode === 'system' && platformIsDark);
}
