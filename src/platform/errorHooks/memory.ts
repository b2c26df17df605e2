import { type ErrorHooks } from './errorHooks';

export interface MemoryErrorHooks extends ErrorHooks {
  readonly installs: number;
  /** Raises an uncaught error: installed hooks first, then the handler that was there before. */
  raise(error: unknown): void;
  /** What reached the earlier handler. */
  readonly passedOn: unknown[];
}

export function memoryErrorHooks(): MemoryErrorHooks {
  const reporters: ((error: unknown) => Promise<void>)[] = [];
  const passedOn: unknown[] = [];
  return {
    passedOn,
    get installs() {
      return reporters.length;
    },
    install(report) {
      reporters.push(report);
    },
    raise(error) {
      for (const report of reporters) void report(error);
      passedOn.push(error);
    },
  };
}
