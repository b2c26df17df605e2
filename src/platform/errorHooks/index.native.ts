import { type ErrorHooks } from './errorHooks';

export type { ErrorHooks } from './errorHooks';

interface RejectionTracker {
  enablePromiseRejectionTracker?(options: {
    allRejections: boolean;
    onUnhandled: (id: number, rejection: unknown) => void;
    onHandled: (id: number) => void;
  }): void;
}

export const errorHooks: ErrorHooks = {
  install(report) {
    const previous = ErrorUtils.getGlobalHandler();
    ErrorUtils.setGlobalHandler((error: unknown, isFatal?: boolean) => {
      report(error);
      previous(error, isFatal);
    });
    // React Native tracks rejections only in development builds, where its own tracker shows them; a
    // release build would lose them, so it reports them here.
    if (!__DEV__) {
      const hermes = (globalThis as { HermesInternal?: RejectionTracker }).HermesInternal;
      hermes?.enablePromiseRejectionTracker?.({
        allRejections: true,
        onUnhandled: (_id, rejection) => report(rejection),
        onHandled: () => undefined,
      });
    }
  },
};
