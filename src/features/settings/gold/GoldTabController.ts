import { ApiError, isJsonObject, type JsonApi, type JsonObject } from '@/core/api';
import { GoldStyle } from '@/features/gold';
import { type ToastOptions } from '@/widgets/feedback';

export const goldText = {
  failed: 'Something went wrong.',
  saved: 'Your profile has its new look.',
  upsell: 'Get Kavoru Gold to save this.',
  getGold: 'Get Gold',
} as const;

export const emptyLook = new GoldStyle(undefined, undefined, 'none', 'none');

export interface GoldTabState {
  record: JsonObject | undefined;
  error: unknown;
  saved: GoldStyle;
  edited: GoldStyle;
  appTheme: string;
  isSaving: boolean;
}

export interface GoldTabDeps {
  api: Pick<JsonApi, 'get' | 'put' | 'delete'>;
  /** Reads the signed-in account again, so its look and app theme follow the service. */
  reload(): Promise<void>;
  toast(text: string, options?: ToastOptions): void;
  /** Opens a page on top of this one. */
  push(path: string): void;
}

const messageOf = (e: unknown) => (e instanceof ApiError ? e.message : goldText.failed);

/** The Gold tab: the record, the look being edited and its saving, and the app theme. */
export class GoldTabController {
  private state: GoldTabState = {
    record: undefined,
    error: undefined,
    saved: emptyLook,
    edited: emptyLook,
    appTheme: 'kavoru',
    isSaving: false,
  };
  private readonly listeners = new Set<() => void>();
  private isOpen = true;

  constructor(private readonly deps: GoldTabDeps) {}

  subscribe = (l: () => void) => {
    this.listeners.add(l);
    return () => {
      this.listeners.delete(l);
    };
  };
  getSnapshot = () => this.state;
  close = () => {
    this.isOpen = false;
  };

  private set(change: Partial<GoldTabState>) {
    if (!this.isOpen) return;
    this.state = { ...this.state, ...change };
    this.listeners.forEach((l) => l());
  }

  get isGold() {
    return this.state.record?.is_gold === true;
  }

  get isChanged() {
    return !this.state.edited.equals(this.state.saved);
  }

  load = async () => {
    try {
      const answer = await this.deps.api.get('/gold');
      if (!isJsonObject(answer)) throw new ApiError(0, goldText.failed);
      this.take(answer);
    } catch (e) {
      this.set({ error: e });
    }
  };

  private take(record: JsonObject) {
    const style = isJsonObject(record.style) ? (GoldStyle.of(record.style) ?? emptyLook) : emptyLook;
    const theme = record.app_theme;
    this.set({
      record: { ...record },
      error: undefined,
      saved: style,
      edited: style,
      appTheme: typeof theme === 'string' ? theme : 'kavoru',
    });
  }

  edit = (look: GoldStyle) => this.set({ edited: look });
  undo = () => this.set({ edited: this.state.saved });

  upsell = () =>
    this.deps.toast(goldText.upsell, {
      duration: 5000,
      actionLabel: goldText.getGold,
      onAction: () => this.deps.push('/settings/verified'),
    });

  /** Saves the look; none, or an empty look, goes back to plain. */
  save = async (look: GoldStyle | undefined) => {
    if (!this.isGold) {
      this.upsell();
      return;
    }
    this.set({ isSaving: true });
    try {
      const answer =
        look === undefined || look.isEmpty
          ? await this.deps.api.delete('/gold/style')
          : await this.deps.api.put('/gold/style', look.toJson());
      if (isJsonObject(answer)) this.take(answer);
      void this.deps.reload().catch(() => undefined);
      if (this.isOpen) this.deps.toast(goldText.saved, { tone: 'ok' });
    } catch (e) {
      if (this.isOpen) this.deps.toast(messageOf(e), { tone: 'bad' });
    }
    this.set({ isSaving: false });
  };

  /** Shows the pick at once; a failed save or reload puts back the theme it replaced. */
  pickApp = async (key: string) => {
    if (!this.isGold) {
      this.upsell();
      return;
    }
    const kept = this.state.appTheme;
    this.set({ appTheme: key });
    try {
      await this.deps.api.put('/gold/app-theme', { theme: key });
      await this.deps.reload();
    } catch (e) {
      this.set({ appTheme: kept });
      if (this.isOpen) this.deps.toast(messageOf(e), { tone: 'bad' });
    }
  };
}

/** The relative luminance of "#RRGGBB", 0 (black) to 1 (white). */
export function luminance(hex: string): number {
  const n = parseInt(hex.replace('#', '').slice(0, 6), 16);
  if (Number.isNaN(n)) return 0;
  const channel = (v: number) => {
    const c = v / 255;
    return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
  };
  return 0.2126 * channel((n >> 16) & 255) + 0.7152 * channel((n >> 8) & 255) + 0.0722 * channel(n & 255);
}

/** A swatch this light gets a line round it and a dark check. */
export const isLightSwatch = (hex: string) => luminance(hex) > 0.7;
/** A Follow pill this light takes dark text. */
export const takesDarkText = (hex: string) => luminance(hex) > 0.6;
