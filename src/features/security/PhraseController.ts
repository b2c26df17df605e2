import { isJsonObject } from '@/core/api';
import { type HapticKind } from '@/platform/haptics';
import { type SecureRandom } from '@/platform/secureRandom';
import { StateStore } from '@/core/StateStore';

import { loadSecurityOverview } from './loadSecurityOverview';
import { secErrorText } from './secErrorText';

export type PhraseStep = 'intro' | 'show' | 'check' | 'done';

export interface PhraseState {
  step: PhraseStep;
  words: string[];
  positions: number[];
  typed: string[];
  isBusy: boolean;
  error: string | undefined;
  /** The account has a phrase already, so a new one replaces it. */
  hasPhrase: boolean;
}

export interface PhraseDeps {
  get(path: string): Promise<unknown>;
  post(path: string): Promise<unknown>;
  runSecure(action: () => Promise<unknown>): Promise<boolean>;
  secureScreen(on: boolean): Promise<void>;
  random: SecureRandom;
  haptic(kind: HapticKind): void;
  ask(title: string, confirm: string, options: { body: string; cancel: string }): Promise<boolean>;
  /** Closes the screen, answering the page that opened it. */
  pop(result?: boolean): void;
}

/** A uniform whole number from 0 to n − 1 from the secure source, without the bias of a plain modulo. */
function uniform(random: SecureRandom, n: number): number {
  const limit = Math.floor(0x1_0000_0000 / n) * n;
  for (;;) {
    const b = random.bytes(4);
    const v = ((b[0] << 24) | (b[1] << 16) | (b[2] << 8) | b[3]) >>> 0;
    if (v < limit) return v % n;
  }
}

/** Three distinct positions to check, or every one of a phrase shorter than three, in ascending order. */
export function pickCheckPositions(n: number, random: SecureRandom): number[] {
  const picked = new Set<number>();
  while (picked.size < Math.min(3, n)) picked.add(uniform(random, n));
  return [...picked].sort((a, b) => a - b);
}

/** The words of the service's answer: "words" as a list, or "phrase" split at spaces; empty words dropped. */
export function phraseWordsOf(answer: unknown): string[] {
  if (!isJsonObject(answer)) throw new TypeError('the answer is not an object');
  const words = Array.isArray(answer.words)
    ? answer.words.map((w) => (typeof w === 'string' ? w : JSON.stringify(w)))
    : (typeof answer.phrase === 'string' ? answer.phrase : '').split(' ');
  const kept = words.filter((w) => w !== '');
  // With no words there is nothing to write down; calling that saved would tell the user a lie.
  if (kept.length === 0) throw new TypeError('the answer holds no words');
  return kept;
}

/** Makes a new recovery phrase, shows it once with screenshots blocked, then checks three of its words. */
export class PhraseController extends StateStore<PhraseState> {
  private isLeaving = false;

  /** `hasPhrase` is what the opening route says; `open` asks the service, since a path may be opened bare. */
  constructor(
    private readonly deps: PhraseDeps,
    hasPhrase = false,
  ) {
    super({ step: 'intro', words: [], positions: [], typed: [], isBusy: false, error: undefined, hasPhrase });
  }

  open = async () => {
    try {
      const overview = await loadSecurityOverview(this.deps);
      if (overview.phraseSetAt !== undefined) this.set({ hasPhrase: true });
    } catch {
      // Without the overview the intro goes by what the route said; making a phrase reports its own errors.
    }
  };

  close = () => {
    void this.deps.secureScreen(false);
    // The phrase leaves memory with the screen.
    this.set({ words: [] });
    this.closeStore();
  };

  make = async () => {
    if (this.getSnapshot().isBusy) return;
    this.set({ isBusy: true, error: undefined });
    try {
      let words: string[] = [];
      const done = await this.deps.runSecure(async () => {
        words = phraseWordsOf(await this.deps.post('/me/security/recovery-phrase'));
      });
      if (!done || !this.isOpen) return;
      await this.deps.secureScreen(true);
      this.deps.haptic('medium');
      const positions = pickCheckPositions(words.length, this.deps.random);
      this.set({ words, positions, typed: positions.map(() => ''), step: 'show', hasPhrase: true });
    } catch (e) {
      this.set({ error: secErrorText(e) });
    } finally {
      this.set({ isBusy: false });
    }
  };

  wroteIt = () => {
    this.deps.haptic('selection');
    this.set({ step: 'check' });
  };

  showAgain = () => this.set({ step: 'show' });

  type = (index: number, text: string) => {
    const typed = [...this.getSnapshot().typed];
    typed[index] = text;
    this.set({ typed, error: undefined });
  };

  check = async () => {
    const { positions, typed, words } = this.getSnapshot();
    for (let i = 0; i < positions.length; i++) {
      const p = positions[i];
      if ((typed[i] ?? '').trim().toLowerCase() !== words[p]) {
        this.deps.haptic('heavy');
        return this.set({ error: `Word ${p + 1} doesn't match. Check what you wrote down.` });
      }
    }
    // The service logs the phrase as saved only now that the user has shown they wrote it down.
    try {
      await this.deps.post('/me/security/recovery-phrase/confirm');
    } catch (e) {
      this.deps.haptic('heavy');
      return this.set({ error: secErrorText(e) });
    }
    this.deps.haptic('heavy');
    await this.deps.secureScreen(false);
    this.set({ words: [], error: undefined, step: 'done' });
  };

  /** Whether a way back must ask first: the new words are live and the user has not yet chosen to leave. */
  get asksBeforeLeaving(): boolean {
    const { step } = this.getSnapshot();
    return (step === 'show' || step === 'check') && !this.isLeaving;
  }

  /** The back action: straight out on the intro and done steps; after a question while the words are live. */
  leave = async () => {
    const { step } = this.getSnapshot();
    if (step === 'intro' || step === 'done') return this.deps.pop();
    const ok = await this.deps.ask('Leave without checking?', 'Leave', {
      cancel: 'Cancel',
      body: 'Your new phrase is already saved and the old one no longer works. Make sure you wrote it down.',
    });
    if (ok && this.isOpen) {
      this.isLeaving = true;
      this.deps.pop(false);
    }
  };

  finish = () => this.deps.pop(true);
}
