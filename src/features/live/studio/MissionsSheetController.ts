// What the missions sheet shows and sends: one load of the week and the jar, a claim, an unlock. One request at a
// time; a claim's answer is applied at once and the jar is refreshed after it without a word, so a claim that
// went through is never shown as a failure.
import { type JsonApi, path } from '@/core/api';

import { Jar, Missions, objectAnswer, type Mission, type Perk, resetsText } from './Missions';

export const AWARD_MS = 1600;

export interface MissionsSheetState {
  readonly missions: Missions | null;
  readonly jar: Jar | null;
  readonly error: unknown;
  readonly jarTab: boolean;
  readonly busyKey: string;
  readonly awarded: number;
}

interface Deps {
  api: Pick<JsonApi, 'get' | 'post'>;
  onRodid?: (balance: number) => void;
  chime: () => void;
  toast: (text: string, tone: 'ok' | 'bad') => void;
  errorText: (e: unknown) => string;
  later: (run: () => void, ms: number) => () => void;
}

export class MissionsSheetController {
  private state: MissionsSheetState = {
    missions: null,
    jar: null,
    error: null,
    jarTab: false,
    busyKey: '',
    awarded: 0,
  };
  private readonly listeners = new Set<() => void>();
  private mounted = true;
  private cancelAward: (() => void) | null = null;

  constructor(private readonly deps: Deps) {}

  subscribe = (l: () => void) => {
    this.listeners.add(l);
    return () => {
      this.listeners.delete(l);
    };
  };
  getSnapshot = () => this.state;

  /** The balance shown: the jar's, else the week's, else 0. */
  get balance(): number {
    return this.state.jar?.honey ?? this.state.missions?.honey ?? 0;
  }

  private set(patch: Partial<MissionsSheetState>) {
    if (!this.mounted) return;
    this.state = { ...this.state, ...patch };
    this.listeners.forEach((l) => l());
  }

  private readMissions = async () => Missions.fromJson(objectAnswer(await this.deps.api.get('/live/missions')));
  private readJar = async () => Jar.fromJson(objectAnswer(await this.deps.api.get('/live/rodid')));

  load = async () => {
    try {
      const missions = await this.readMissions();
      const jar = await this.readJar();
      this.deps.onRodid?.(jar.honey);
      this.set({ missions, jar, error: null });
    } catch (error) {
      this.set({ error });
    }
  };

  /** The countdown as of now; the sheet reads it at each build, no timer. */
  countdown = (resetsAt: number) => resetsText(resetsAt, Date.now());

  setTab = (jarTab: boolean) => this.set({ jarTab });

  claim = async (m: Mission) => {
    if (this.state.busyKey !== '') return;
    this.set({ busyKey: m.key });
    let answer: Missions;
    try {
      answer = Missions.fromJson(objectAnswer(await this.deps.api.post(path`/live/missions/${m.key}/claim`)));
    } catch (e) {
      this.fail(e);
      return;
    }
    this.deps.onRodid?.(answer.honey);
    if (answer.awarded > 0) this.deps.chime();
    this.set({ missions: answer, awarded: answer.awarded, busyKey: '' });
    if (answer.awarded > 0) {
      this.cancelAward?.();
      this.cancelAward = this.deps.later(() => this.set({ awarded: 0 }), AWARD_MS);
    }
    try {
      const jar = await this.readJar();
      this.deps.onRodid?.(jar.honey);
      this.set({ jar });
    } catch {
      // The claim stands; the next load brings the jar.
    }
  };

  unlock = async (p: Perk) => {
    if (this.state.busyKey !== '') return;
    this.set({ busyKey: p.key });
    try {
      const jar = Jar.fromJson(objectAnswer(await this.deps.api.post(path`/live/rodid/perks/${p.key}`)));
      this.deps.onRodid?.(jar.honey);
      this.set({ jar, busyKey: '' });
      if (this.mounted) this.deps.toast(`${p.title} unlocked`, 'ok');
    } catch (e) {
      this.fail(e);
    }
  };

  private fail(e: unknown) {
    if (this.mounted) this.deps.toast(this.deps.errorText(e), 'bad');
    this.set({ busyKey: '' });
  }

  dispose() {
    this.cancelAward?.();
    this.mounted = false;
  }
}
