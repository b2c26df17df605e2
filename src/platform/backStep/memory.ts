import { type BackStep } from './backStep';

export interface MemoryBackStep extends BackStep {
  /** The steps held now. */
  readonly held: number;
  /** The user's Back: takes the newest step, if any. */
  back(): void;
}

export function memoryBackStep(): MemoryBackStep {
  const steps: (() => void)[] = [];
  return {
    get held() {
      return steps.length;
    },
    hold(onBack) {
      steps.push(onBack);
      return () => {
        const at = steps.indexOf(onBack);
        if (at >= 0) steps.splice(at, 1);
      };
    },
    back() {
      steps.pop()?.();
    },
  };
}
