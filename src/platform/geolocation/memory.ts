/*
 * A geolocation whose state tests set by hand, kept in the closure of `memoryGeolocation`. The
 * setters change what later calls answer, while `holdCurrent` and `release` control when `current`
 * settles.
 */
import { type Coordinates, type Geolocation, type Permission } from './geolocation';

export interface MemoryGeolocation extends Geolocation {
  readonly prompts: number;
  setServices(on: boolean): void;
  setPermission(p: Permission): void;
  /** What the next prompt answers; `blocked` and `denied` stand for a refusal. */
  setPromptAnswer(p: Permission): void;
  setPosition(c: Coordinates | null): void;
  setLastKnown(c: Coordinates | null): void;
  /** Makes `current` hang until `release` is called (or forever). */
  holdCurrent(): void;
  release(): void;
  failCurrent(error?: Error): void;
}

export function memoryGeolocation(
  init: { permission?: Permission; position?: Coordinates | null } = {},
): MemoryGeolocation {
  let services = true;
  let perm: Permission = init.permission ?? 'denied';
  let promptAnswer: Permission = 'granted';
  let position: Coordinates | null = init.position ?? null;
  let last: Coordinates | null = null;
  let failure: Error | undefined;
  // Undefined while nothing is held; otherwise the resolvers of the waiting `current` calls.
  let held: (() => void)[] | undefined;
  let prompts = 0;
  return {
    // A getter, so a test reads the present count and not the one at creation.
    get prompts() {
      return prompts;
    },
    setServices: (on) => void (services = on),
    setPermission: (p) => void (perm = p),
    setPromptAnswer: (p) => void (promptAnswer = p),
    setPosition: (c) => void (position = c),
    setLastKnown: (c) => void (last = c),
    holdCurrent: () => void (held = []),
    release: () => {
      const waiting = held ?? [];
      // Holding ends before the waiters are woken, so a new `current` call no longer waits.
      held = undefined;
      waiting.forEach((go) => go());
    },
    failCurrent: (error = new Error('position unavailable')) => void (failure = error),
    servicesEnabled: async () => services,
    permission: async () => perm,
    requestPermission: async () => {
      // Only `denied` can prompt; any other state is returned as it stands and `prompts` does not
      // grow.
      if (perm !== 'denied') return perm;
      prompts += 1;
      perm = promptAnswer;
      return perm;
    },
    current: async () => {
      if (held) await new Promise<void>((go) => held?.push(go));
      // Checked after the wait, so a failure or position set during a hold decides the result. A
      // failure wins over a position and applies to later calls too.
      if (failure) throw failure;
      if (!position) throw new Error('no fix');
      return position;
    },
    lastKnown: async () => last,
  };
}
