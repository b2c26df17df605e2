import { type JsonObject } from '@/core/api/json';

import { FxDef, fxUsesFace, fxWebOnly } from '../fx/definition';
import { FxClock, runFxTicker } from '../fx/FxClock';
import { FxRuntime } from '../fx/FxRuntime';
import { composeColor, fxColorMatrix, fxHasBaseFilter, fxVignette } from '../fx/grading';
import { type Effect } from '../models/effect';
import { type EffectsService } from '../service';

export const HINT_MS = 2800;
export const FACE_HINT = 'Keep your face in the middle of the picture';

export interface CameraEffectsDeps {
  service: Pick<EffectsService, 'getEffect' | 'tryEffect' | 'saveEffect'>;
  /** Starts loading the pictures of the runtime's definition; not waited for. */
  loadPictures: (runtime: FxRuntime) => void;
  /** The Gold offer for a locked effect named at start. */
  upsell: (name: string) => void;
  frame: (cb: (t: number) => void) => number;
  cancelFrame: (id: number) => void;
  setTimeout: (run: () => void, ms: number) => unknown;
  clearTimeout: (id: unknown) => void;
}

/** An effect frozen at a moment: what a photo draws over itself. */
export interface StillFrame {
  runtime: FxRuntime;
  timeMs: number;
}

/** The preview's colour and vignette once the effect is on: the user's look first, the effect's grade after. */
export function withEffect(
  user: { matrix: readonly number[] | null; vignette: number },
  definition: JsonObject | undefined,
): { matrix: number[] | null; vignette: number; bringsLook: boolean } {
  if (!definition) return { matrix: user.matrix ? [...user.matrix] : null, vignette: user.vignette, bringsLook: false };
  const bringsLook = fxHasBaseFilter(definition);
  const mine = bringsLook ? null : user.matrix;
  const theirs = fxColorMatrix(definition);
  const matrix = theirs && mine ? [...composeColor(theirs, mine)] : theirs ? [...theirs] : mine ? [...mine] : null;
  const vignette = Math.min(1, Math.max(0, (bringsLook ? 0 : user.vignette) + fxVignette(definition)));
  return { matrix, vignette, bringsLook };
}

/** The parts of the effect only the web shows, for the camera's note; none without an effect. */
export const webOnlyOf = (effect: Effect | undefined): string[] => (effect ? fxWebOnly(effect.definition) : []);

/**
 * The effect on the camera: its runtime and clock, the hint that shows for a moment, and saving it. The clock runs
 * while an effect is on and keeps counting when one replaces another.
 */
export class CameraEffects {
  readonly runtime = new FxRuntime();
  readonly clock = new FxClock();
  effect: Effect | undefined;
  hint: string | undefined;
  private stopTicker: (() => void) | undefined;
  private hintTimer: unknown;
  private isDisposed = false;
  private version = 0;
  private readonly listeners = new Set<() => void>();

  constructor(private readonly deps: CameraEffectsDeps) {}

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  getVersion = (): number => this.version;

  /** The effect named by the link that opened the camera; a locked one gets the Gold offer instead. */
  start = async (effectId: string | null | undefined): Promise<void> => {
    if (!effectId) return;
    const effect = await this.deps.service.getEffect(effectId);
    if (!effect || this.isDisposed) return;
    if (effect.isLocked) this.deps.upsell(effect.name);
    else this.pick(effect);
  };

  pick = (effect: Effect | undefined): void => {
    if (this.isDisposed) return;
    this.effect = effect;
    try {
      this.runtime.set(effect?.definition);
    } catch {
      // an unreadable document draws nothing; its colours and name still apply
      this.runtime.set(undefined);
    }
    this.cancelHint();
    if (!effect) {
      this.stopTicker?.();
      this.stopTicker = undefined;
      this.hint = undefined;
      this.notify();
      return;
    }
    this.stopTicker ??= runFxTicker(this.clock, this.deps.frame, this.deps.cancelFrame);
    this.deps.service.tryEffect(effect.id);
    this.deps.loadPictures(this.runtime);
    this.hint = effect.hint ?? (this.usesFace(effect) ? FACE_HINT : undefined);
    if (this.hint !== undefined)
      this.hintTimer = this.deps.setTimeout(() => {
        this.hintTimer = undefined;
        if (this.isDisposed) return;
        this.hint = undefined;
        this.notify();
      }, HINT_MS);
    this.notify();
  };

  /** Saves or unsaves the effect on; a late answer for an effect no longer on changes nothing. */
  toggleSave = async (): Promise<void> => {
    const effect = this.effect;
    if (!effect) return;
    const answer = await this.deps.service.saveEffect(effect.id, !effect.isSaved);
    if (!answer || this.isDisposed || this.effect?.id !== effect.id) return;
    this.effect = this.effect.copyWith({ saveCount: answer.saveCount, isSaved: answer.isSaved });
    this.notify();
  };

  tap = (): void => {
    if (this.effect) this.runtime.tap();
  };

  /** The effect's frame as the preview shows it now, for a photo; none when it draws nothing over the picture. */
  stillFrame = (): StillFrame | undefined => {
    const def = this.effect ? this.runtime.def : undefined;
    if (!def || (def.items.length === 0 && def.game === undefined)) return undefined;
    return { runtime: this.runtime, timeMs: this.clock.value };
  };

  dispose = (): void => {
    this.isDisposed = true;
    this.stopTicker?.();
    this.cancelHint();
  };

  private usesFace(effect: Effect): boolean {
    try {
      return fxUsesFace(new FxDef(effect.definition));
    } catch {
      return false;
    }
  }

  private cancelHint() {
    if (this.hintTimer !== undefined) this.deps.clearTimeout(this.hintTimer);
    this.hintTimer = undefined;
  }

  private notify() {
    this.version += 1;
    this.listeners.forEach((l) => l());
  }
}
