/** An asynchronous mutex: tasks run one at a time in call order. Not re-entrant. */
export class Lock {
  /** Settles when the last task handed to the lock has finished, whatever its outcome. */
  private tail: Promise<void> = Promise.resolve();

  /** Runs `task` after every earlier task; a failing task does not block the ones behind it. */
  run<T>(task: () => Promise<T>): Promise<T> {
    const result = this.tail.then(task);
    this.tail = result.then(
      () => undefined,
      () => undefined,
    );
    return result;
  }
}
