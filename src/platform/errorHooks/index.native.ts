import { type ErrorHooks } from './errorHooks';

export type { ErrorHooks } from './errorHooks';

// Passing a fatal error on ends the process at once in a release build, so its report gets this long to go
// out first.
export const FATAL_REPORT_WAIT_MS = 2_000;

interface RejectionTracker {
  enablePromiseRejectionTracker?(options: {
    allRejections: boolean;
    onUnhandled: (id: number, rejection: unknown) => void;
    onHandled: (id: number) => void;
  }): void;
}

interface ExceptionsManager {
  handleException(error: unknown, isFatal: boolean): void;
}

const isExceptionsManager = (value: unknown): value is ExceptionsManager =>
  typeof value === 'object' &&
  value !== null &&
  'handleException' in value &&
  typeof value.handleException === 'function';

// React hands errors thrown while rendering straight to React Native's exceptions manager, never to the
// global handler, so that is where they are caught. React Native ships no types for the module.
function exceptionsManager(): ExceptionsManager | undefined {
  try {
    // eslint-disable-next-line @typescript-eslint/no-require-imports -- untyped module, read defensively
    const loaded: unknown = require('react-native/Libraries/Core/ExceptionsManager');
    const manager = typeof loaded === 'object' && loaded !== null && 'default' in loaded ? loaded.default : loaded;
    return isExceptionsManager(manager) ? manager : undefined;
  } catch {
    return undefined;
  }
}

const isComponentError = (error: unknown) =>
  typeof error === 'object' && error !== null && 'isComponentError' in error && error.isComponentError === true;

/** Reports, then passes the error on: at once, or for a fatal one once its report is out or the wait is over. */
function reportThenPassOn(report: (error: unknown) => Promise<void>, error: unknown, fatal: boolean, next: () => void) {
  let sent: Promise<void>;
  try {
    sent = report(error);
  } catch {
    sent = Promise.resolve();
  }
  if (!fatal) return next();
  let timer: ReturnType<typeof setTimeout> | undefined;
  const passOn = () => {
    if (timer === undefined) return;
    clearTimeout(timer);
    timer = undefined;
    next();
  };
  timer = setTimeout(passOn, FATAL_REPORT_WAIT_MS);
  sent.then(passOn, passOn);
}

export const errorHooks: ErrorHooks = {
  install(report) {
    const previous = ErrorUtils.getGlobalHandler();
    ErrorUtils.setGlobalHandler((error: unknown, isFatal?: boolean) => {
      reportThenPassOn(report, error, isFatal === true, () => previous(error, isFatal));
    });
    const manager = exceptionsManager();
    if (manager) {
      const handle = manager.handleException.bind(manager);
      manager.handleException = (error, isFatal) => {
        // Everything else reaches the manager through the global handler above, already reported.
        if (!isComponentError(error)) return handle(error, isFatal);
        reportThenPassOn(report, error, isFatal, () => handle(error, isFatal));
      };
    }
    // React Native tracks rejections only in development builds, where its own tracker shows them; a
    // release build would lose them, so it reports them here.
    if (!__DEV__) {
      const hermes = (globalThis as { HermesInternal?: RejectionTracker }).HermesInternal;
      hermes?.enablePromiseRejectionTracker?.({
        allRejections: true,
        onUnhandled: (_id, rejection) => void report(rejection),
        onHandled: () => undefined,
      });
    }
  },
};
