import { type WorkerProgram } from '@/platform/worker';

/**
 * Where a new device's key pairs are made. On the web, on a worker of their own, so their seconds of arithmetic on
 * a slow phone never hold the page: the private halves go there and the pairs come back by structured clone,
 * within the page. On the device, on the JS thread between pauses, where quick-crypto's curve answers (a worklet
 * runtime would have only the pure forms).
 */
export interface KeyWorker {
  /** The program's answer from a worker of its own; undefined where the caller makes the keys itself. */
  run<I, O>(program: WorkerProgram<I, O>, input: I): Promise<O> | undefined;
}
