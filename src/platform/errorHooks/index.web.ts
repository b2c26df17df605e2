import { type ErrorHooks } from './errorHooks';

export type { ErrorHooks } from './errorHooks';

// Listeners add to what the page already does, so an earlier handler still runs.
export const errorHooks: ErrorHooks = {
  install(report) {
    const target = globalThis.window;
    if (!target?.addEventListener) return;
    target.addEventListener('error', (event: ErrorEvent) => void report(event.error ?? event.message));
    target.addEventListener('unhandledrejection', (event: PromiseRejectionEvent) => void report(event.reason));
  },
};
