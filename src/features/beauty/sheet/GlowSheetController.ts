// The beauty sheet's rules: it owns no settings, only its tab, the chosen slider and the last stats; every change
// goes to the store at once with the sheet's API client.
import { type JsonApi } from '@/core/api/JsonApi';
import { webDomain } from '@/core/deepLinks';
import { StateStore } from '@/core/StateStore';
import { type GlowKey, type Rgb } from '@/core/posting';
import { type Haptics } from '@/platform/haptics';

import { type GlowNative, type GlowStats } from '../native/GlowNative';
import { type GlowSettings } from '../settings';
import { type GlowStore } from '../store/GlowStore';

export const glowTabs = [
  { key: 'glow', label: 'Glow' },
  { key: 'looks', label: 'Looks' },
  { key: 'filters', label: 'Filters' },
] as const;
export type GlowTab = (typeof glowTabs)[number]['key'];

export const STATS_EVERY_MS = 2000;

/** Where full Glow works today; ends the preview note, the Looks text and the unreachable-camera message. */
export const glowWebAddress = webDomain;

/** Seven lip and seven eye-shadow colours, in order. */
export const lipSwatches: readonly Rgb[] = [
  [150, 40, 70],
  [196, 96, 98],
  [214, 58, 92],
  [168, 72, 58],
  [222, 98, 74],
  [104, 28, 58],
  [160, 98, 84],
];
export const shadeSwatches: readonly Rgb[] = [
  [120, 60, 70],
  [176, 120, 96],
  [124, 64, 160],
  [176, 132, 64],
  [64, 40, 56],
  [86, 58, 50],
  [196, 112, 60],
];

export const glowMessages = {
  noBrowser:
    "Live face beauty isn't available in the browser. Your setup is saved and works on your camera in the Kavoru app.",
  noTrack: 'Glow works on your camera. Your setup is saved for when it is on.',
  unreachable: `This build of the app can't reach your camera, so Glow isn't on your live. Your setup is saved and works on ${glowWebAddress}.`,
  resting:
    'Smooth is resting for a few seconds while this phone catches up. It comes back on its own; Contrast and Filters stay on.',
} as const;

export interface GlowStatusFacts {
  /** Whether this platform has the native filter (the browser has not). */
  available: boolean;
  hasTrack: boolean;
  /** Null before any attach. */
  attached: boolean | null;
  stats: GlowStats | null;
  settings: GlowSettings;
}

/** The first status message that applies, or null for none. */
export function glowStatus(f: GlowStatusFacts): string | null {
  if (!f.available) return glowMessages.noBrowser;
  if (!f.hasTrack) return glowMessages.noTrack;
  if (f.attached === false) return glowMessages.unreachable;
  if (f.stats?.lite && f.settings.v('smooth') >= 1) return glowMessages.resting;
  return null;
}

export interface GlowSheetState {
  tab: GlowTab;
  slider: GlowKey;
  stats: GlowStats | null;
}

export interface GlowSheetDeps {
  store: GlowStore;
  native: Pick<GlowNative, 'stats'>;
  api: JsonApi;
  haptics: Haptics;
}

export const sameRgb = (a: Rgb, b: Rgb) => a[0] === b[0] && a[1] === b[1] && a[2] === b[2];

export class GlowSheetController extends StateStore<GlowSheetState> {
  private timer: ReturnType<typeof setInterval> | null = null;

  constructor(
    private readonly deps: GlowSheetDeps,
    tab: GlowTab = 'glow',
  ) {
    super({ tab, slider: 'smooth', stats: null });
  }

  private get settings(): GlowSettings {
    return this.deps.store.settings.value;
  }

  /** Fetches the saved settings once per run and reads the filter's stats now and every 2 s. */
  open = (): void => {
    void this.deps.store.sync(this.deps.api);
    void this.readStats();
    this.timer = setInterval(() => void this.readStats(), STATS_EVERY_MS);
  };

  /** A compare held while the sheet closes must not stay on. */
  close = (): void => {
    if (this.timer !== null) clearInterval(this.timer);
    this.timer = null;
    this.deps.store.setCompare(false);
    this.closeStore();
  };

  private readStats = async (): Promise<void> => {
    const stats = await this.deps.native.stats();
    if (this.isOpen) this.set({ stats });
  };

  private put(next: GlowSettings): void {
    this.deps.store.set(next, this.deps.api);
  }

  setTab = (tab: GlowTab): void => {
    if (tab === this.getSnapshot().tab) return;
    this.deps.haptics.play('selection');
    this.set({ tab });
  };

  chooseSlider = (slider: GlowKey): void => {
    this.deps.haptics.play('selection');
    this.set({ slider });
  };

  autoGlow = (): void => {
    this.deps.haptics.play('medium');
    this.put(this.settings.auto());
  };

  slide = (value: number): void => {
    const key = this.getSnapshot().slider;
    const next = Math.min(100, Math.max(0, Math.round(value)));
    if (next !== this.settings.v(key)) this.put(this.settings.withSlider(key, next));
  };

  released = (): void => this.deps.haptics.play('selection');

  /** A colour on a part that is off turns the part on at a gentle strength. */
  pickLip = (c: Rgb): void => {
    const s = this.settings.copyWith({ lipColor: c });
    this.put(s.v('lips') === 0 ? s.withSlider('lips', 50) : s);
  };

  pickShade = (c: Rgb): void => {
    const s = this.settings.copyWith({ shadeColor: c });
    this.put(s.v('shade') === 0 ? s.withSlider('shade', 45) : s);
  };

  chooseLook = (id: string | null): void => {
    this.deps.haptics.play('selection');
    this.put(this.settings.withLook(id));
  };

  chooseFilter = (id: string): void => {
    this.deps.haptics.play('selection');
    this.put(this.settings.copyWith({ filter: id }));
  };

  setStrength = (value: number): void => {
    const next = Math.min(100, Math.max(0, Math.round(value)));
    if (next !== this.settings.filterAmount) this.put(this.settings.copyWith({ filterAmount: next }));
  };

  reset = (): void => {
    this.deps.haptics.play('medium');
    const s = this.settings;
    this.put(this.getSnapshot().tab === 'filters' ? s.resetFilter() : s.resetGlow());
  };

  compare = (on: boolean): void => {
    if (on) this.deps.haptics.play('selection');
    this.deps.store.setCompare(on);
  };
}
