// The one-time question whether to share anonymous usage data.

export const USAGE_QUESTION_AFTER_MS = 40_000;
const tabRoots = new Set(['/home', '/explore', '/live', '/me']);

export interface UsageQuestionDeps {
  /** The stored answer, undefined until the user gave one. */
  choice(): boolean | undefined;
  setChoice(yes: boolean): unknown;
  /** The pattern of the route on screen. */
  currentPattern(): string | null;
  /** Whether there is a screen to show a sheet over. */
  canShow(): boolean;
  /** Shows the question; true only for "Share usage data". */
  ask(): Promise<boolean>;
  haptic?(): void;
  /** Holds the question until the app is at a pause with no other ask open; undefined when none came. */
  whenCalm?(ask: () => Promise<boolean>): Promise<boolean | undefined>;
}

/** Asks once per run, 40 s after a sign-in, and only over one of the four tab roots. */
export class UsageQuestion {
  private askedThisRun = false;

  constructor(private readonly deps: UsageQuestionDeps) {}

  maybeAsk = async (): Promise<void> => {
    const d = this.deps;
    if (this.askedThisRun || d.choice() !== undefined) return;
    this.askedThisRun = true;
    await new Promise((r) => setTimeout(r, USAGE_QUESTION_AFTER_MS));
    // any reason not to ask now leaves it for the next sign-in of this run
    if (d.choice() !== undefined || !tabRoots.has(d.currentPattern() ?? '') || !d.canShow()) {
      this.askedThisRun = false;
      return;
    }
    const ask = () => {
      d.haptic?.();
      return d.ask().catch(() => false);
    };
    const yes = d.whenCalm ? await d.whenCalm(ask) : await ask();
    // not asked after all: the question waits for the next sign-in of this run, and nothing is stored
    if (yes === undefined || d.choice() !== undefined) {
      this.askedThisRun = yes !== undefined;
      return;
    }
    await d.setChoice(yes);
  };
}
