// The encoder keys of the signed-in account: loaded once, made the first time, replaced after asking, each
// value copied whole whether it is shown or hidden.
import { isJsonObject, type JsonApi, type JsonValue, textForm } from '@/core/api';

export interface StudioKey {
  readonly kind: string;
  readonly url: string;
  readonly streamKey: string;
}

export interface StudioKeys {
  readonly enabled: boolean;
  readonly allowed: boolean;
  readonly reason: string | null;
  readonly verified: boolean;
  readonly rtmp: StudioKey | null;
  readonly whip: StudioKey | null;
}

/**
 * Absent, null and non-object values give null, which callers read as "no key of this kind". The
 * wire name `stream_key` becomes `streamKey` here.
 */
const readKey = (v: JsonValue | undefined): StudioKey | null =>
  isJsonObject(v) ? { kind: textForm(v.kind), url: textForm(v.url), streamKey: textForm(v.stream_key) } : null;

/** The service's answer; a body that is not an object or a "reason" that is not text is refused. */
export function readStudioKeys(v: unknown): StudioKeys {
  if (!isJsonObject(v)) throw new TypeError('studio key: not an object');
  const reason = v.reason;
  if (reason !== undefined && reason !== null && typeof reason !== 'string') {
    throw new TypeError('studio key: reason is not text');
  }
  // The flags count only when they are exactly `true`: a missing flag, 1 or "yes" reads as false.
  // A missing or null reason ends as null.
  return {
    enabled: v.enabled === true,
    allowed: v.allowed === true,
    reason: typeof reason === 'string' ? reason : null,
    verified: v.verified === true,
    rtmp: readKey(v.rtmp),
    whip: readKey(v.whip),
  };
}

/**
 * The failure keeps the raw error; the panel turns it into text when it draws.
 */
export type KeyLoad = { kind: 'loading' } | { kind: 'failed'; error: unknown } | { kind: 'ready'; keys: StudioKeys };

export interface StudioKeyState {
  readonly load: KeyLoad;
  readonly busy: boolean;
  /**
   * Positions in the panel's checklist, counted from 0.
   */
  readonly ticked: ReadonlySet<number>;
  /**
   * Field ids such as `rtmp-key`. An id that is absent means the field is hidden, so keys start
   * out masked.
   */
  readonly revealed: ReadonlySet<string>;
}

interface Deps {
  api: Pick<JsonApi, 'get' | 'post'>;
  ask: () => Promise<boolean>;
  toast: (text: string, tone: 'ok' | 'bad') => void;
  errorText: (e: unknown) => string;
  copy: (value: string, what: string) => void;
}

/**
 * Works on a copy, so snapshots already handed out keep their sets. `delete` reports whether the
 * value was there: toggling 2 in {2} gives {}, and toggling it in {} gives {2}.
 */
const toggled = <T>(set: ReadonlySet<T>, v: T): ReadonlySet<T> => {
  const next = new Set(set);
  if (!next.delete(v)) next.add(v);
  return next;
};

export class StudioKeyController {
  private state: StudioKeyState = { load: { kind: 'loading' }, busy: false, ticked: new Set(), revealed: new Set() };
  private readonly listeners = new Set<() => void>();
  /**
   * Cleared by `close`; answers that arrive after that are neither stored nor toasted.
   */
  private isShown = true;
  private hasLoaded = false;

  constructor(private readonly deps: Deps) {}

  subscribe = (l: () => void) => {
    this.listeners.add(l);
    return () => {
      this.listeners.delete(l);
    };
  };
  getSnapshot = () => this.state;

  /** Runs once per panel; a failure stays on screen, with no retry. */
  load = async () => {
    if (this.hasLoaded) return;
    // Set before the request starts, so a second call made while the first is still waiting
    // returns at once.
    this.hasLoaded = true;
    try {
      const keys = readStudioKeys(await this.deps.api.get('/live/studio-key'));
      if (this.isShown) this.set({ load: { kind: 'ready', keys } });
    } catch (error) {
      if (this.isShown) this.set({ load: { kind: 'failed', error } });
    }
  };

  close = () => {
    this.isShown = false;
  };

  make = async (rotate = false) => {
    if (this.state.busy) return;
    if (rotate && !(await this.deps.ask())) return;
    // Raised after the question is answered, so dismissing it leaves the state untouched and tells
    // no listener.
    this.set({ busy: true });
    try {
      // Both paths answer with the full set of keys, which replaces the loaded one. A malformed
      // body throws here and is reported like a failed request.
      const keys = readStudioKeys(await this.deps.api.post(rotate ? '/live/studio-key/rotate' : '/live/studio-key'));
      if (!this.isShown) return;
      this.set({ load: { kind: 'ready', keys } });
      this.deps.toast(rotate ? 'New keys made' : 'Your Studio key is ready', 'ok');
    } catch (e) {
      // `load` is not touched on failure, so the keys or the make button that were on screen stay
      // there.
      if (this.isShown) this.deps.toast(this.deps.errorText(e), 'bad');
    } finally {
      if (this.isShown) this.set({ busy: false });
    }
  };

  tick = (line: number) => this.set({ ticked: toggled(this.state.ticked, line) });
  reveal = (id: string) => this.set({ revealed: toggled(this.state.revealed, id) });
  /** Copies the real value, shown or hidden. */
  copy = (value: string, label: string) => this.deps.copy(value, label);

  private set(changes: Partial<StudioKeyState>) {
    // A new object for each change lets subscribers compare snapshots by identity. It is stored
    // before the listeners run, so one that calls `getSnapshot` gets the new state.
    this.state = { ...this.state, ...changes };
    this.listeners.forEach((l) => l());
  }
}
