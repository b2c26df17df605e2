// The host's speech as caption lines: listens in stretches, starts again after each one ends, and hands on
// partial lines no faster than three a second, each numbered with the final line it will become.
import { type SpeechResult, type SpeechToText } from '@/platform/speechToText';

export const captionerText = {
  unavailable: "Captions aren't available on this phone. Check the microphone and speech permissions.",
  permission: 'Allow the microphone and speech recognition for captions.',
  stopped: 'Captions stopped. Turn them on again.',
} as const;

/**
 * Milliseconds, except maxRestarts, which is a count.
 */
export const captionerTiming = { restartMs: 350, partialMs: 330, maxRestarts: 300, pauseMs: 4000, listenMs: 300_000 };

export interface CaptionerDeps {
  speech: SpeechToText;
  onLine(text: string, isFinal: boolean, seq: number): void;
  onSay(text: string): void;
  timers?: { setTimeout(run: () => void, ms: number): unknown };
  now?: () => number;
}

export class Captioner {
  private running = false;
  private ready = false;
  /**
   * Number of the last final line; start() leaves it alone, so numbering carries on after a stop.
   */
  private seq = 0;
  /**
   * Counts restarts since start(), not failures in a row: a stretch that went well doesn't reset
   * it.
   */
  private restarts = 0;
  private lastPartial = 0;
  private locale = 'en_NG';
  private readonly timers: NonNullable<CaptionerDeps['timers']>;
  private readonly now: () => number;

  constructor(private readonly deps: CaptionerDeps) {
    // setTimeout is looked up on globalThis at each call, while Date.now is taken once here, so a
    // faked clock has to be in place before construction.
    this.timers = deps.timers ?? globalThis;
    this.now = deps.now ?? Date.now;
  }

  get isRunning(): boolean {
    return this.running;
  }

  /** True while captioning runs; false, having said why, when recognition is not available here. */
  start = async (): Promise<boolean> => {
    if (this.running) return true;
    // Set before the first await, so a second start() during initialize returns true without
    // initialising twice.
    this.running = true;
    this.restarts = 0;
    // Once initialised, later starts skip this block and keep the locale chosen the first time.
    if (!this.ready) {
      try {
        this.ready = await this.deps.speech.initialize({ onError: this.error, onStatus: this.status });
      } catch {
        this.ready = false;
      }
      if (!this.ready) {
        this.running = false;
        this.deps.onSay(captionerText.unavailable);
        return false;
      }
      try {
        const ids = await this.deps.speech.locales();
        this.locale = ids.includes('en_NG') ? 'en_NG' : ids.includes('en_GB') ? 'en_GB' : 'en_US';
      } catch {
        // keeps the locale it had
      }
    }
    await this.listen();
    return true;
  };

  stop = async (): Promise<void> => {
    // Cleared before the cancel, so a status reported because of it can't set a restart.
    this.running = false;
    try {
      await this.deps.speech.cancel();
    } catch {
      // stopping has nothing to report
    }
  };

  private listen = async () => {
    // Restart timers aren't cancelled; one that fires after stop() or during a running stretch
    // ends here.
    if (!this.running || this.deps.speech.isListening) return;
    try {
      await this.deps.speech.listen({
        localeId: this.locale,
        onResult: this.result,
        partialResults: true,
        pauseForMs: captionerTiming.pauseMs,
        listenForMs: captionerTiming.listenMs,
      });
    } catch {
      // A listen that fails is treated as a stretch that ended, so it uses up a restart too.
      this.again();
    }
  };

  private again() {
    if (!this.running) return;
    this.restarts += 1;
    // The 300th restart is still scheduled; asking for a 301st gives up.
    if (this.restarts > captionerTiming.maxRestarts) {
      this.running = false;
      this.deps.onSay(captionerText.stopped);
      return;
    }
    this.timers.setTimeout(() => void this.listen(), captionerTiming.restartMs);
  }

  private status = (status: string) => {
    if (this.running && (status === 'done' || status === 'notListening')) this.again();
  };

  private error = (e: { message: string }) => {
    if (e.message.includes('permission')) {
      this.running = false;
      this.deps.onSay(captionerText.permission);
    } else if (this.running) {
      this.again();
    }
  };

  private result = (r: SpeechResult) => {
    const words = r.words.trim();
    if (words === '') return;
    if (r.isFinal) {
      this.seq += 1;
      this.deps.onLine(words, true, this.seq);
      // Zero lies far in the past, so the first partial of the next line passes the gap check at
      // once.
      this.lastPartial = 0;
      return;
    }
    const now = this.now();
    // More than 330 ms has to pass, so exactly 330 is still too soon. A partial dropped here isn't
    // sent later; the next one carries the newer words.
    if (now - this.lastPartial <= captionerTiming.partialMs) return;
    this.lastPartial = now;
    // After final 4, partials go out as 5, and the final that ends them takes 5 too.
    this.deps.onLine(words, false, this.seq + 1);
  };
}
