/**
 * A named lock held by one holder at a time across every tab of this origin (on the web) or across the process
 * (on the device, where one process runs the app). Tasks under one name run one at a time, in call order.
 */
export interface TabLock {
  /** Runs `task` once the lock `name` is held, and lets go of it when the task settles, whatever its outcome. */
  run<T>(name: string, task: () => Promise<T>): Promise<T>;
}

/** A lock that serialises tasks inside this JavaScript realm only: the device's form and the fallback. */
export function inProcessTabLock(): TabLock {
  const tails = new Map<string, Promise<void>>();
  return {
    run<T>(name: string, task: () => Promise<T>): Promise<T> {
      const tail = tails.get(name) ?? Promise.resolve();
      const result = tail.then(task);
      const next = result.then(
        () => undefined,
        () => undefined,
      );
      tails.set(name, next);
      // Forget the name once nothing waits on it, so used names do not pile up.
      void next.then(() => {
        if (tails.get(name) === next) tails.delete(name);
      });
      return result;
    },
  };
}
