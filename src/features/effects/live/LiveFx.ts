// The camera effect on the host's live stream. The native filter gets the host's beauty settings with the effect
// merged in; after every push of the beauty store's own block a merged one follows, so the merged one stays.
import { ValueNotifier } from '@/core/realtimeStream';
import { GlowNative, glowNativeParams, GlowStore } from '@/features/beauty';

import { type Effect } from '../models/effect';
import { glowWithFx } from './glowWithFx';

export interface LiveFxDeps {
  store: Pick<GlowStore, 'settings' | 'compare'>;
  native: Pick<GlowNative, 'push'>;
}

export class LiveFx {
  private static made: LiveFx | undefined;

  static get instance(): LiveFx {
    return (LiveFx.made ??= new LiveFx({ store: GlowStore.instance, native: GlowNative.instance }));
  }

  /** Tests put one over a memory store in place of the process's one. */
  static replaceInstance(next: LiveFx | undefined): void {
    LiveFx.made = next;
  }

  /** The effect that is on, or none; the sheet and the studio's tool row listen to it. */
  readonly current = new ValueNotifier<Effect | undefined>(undefined);
  private hooked = false;

  constructor(private readonly deps: LiveFxDeps) {}

  get isHooked(): boolean {
    return this.hooked;
  }

  /** Makes the effect (or none) current and pushes the merged settings at once. */
  set = (effect: Effect | undefined): void => {
    this.current.value = effect;
    if (!this.hooked) {
      this.hooked = true;
      this.deps.store.settings.subscribe(this.later);
      this.deps.store.compare.subscribe(this.later);
    }
    this.push();
  };

  // The store tells its listeners before it pushes its own block, so the merged push waits for a microtask.
  private later = (): void => {
    if (this.current.value) queueMicrotask(this.push);
  };

  private push = (): void => {
    const { store, native } = this.deps;
    const effect = this.current.value;
    const settings = effect ? glowWithFx(store.settings.value, effect.definition) : store.settings.value;
    void native.push(glowNativeParams(settings, store.compare.value));
  };
}
