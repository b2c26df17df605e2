import { createWorkletRuntime, runOnRuntimeAsync, type WorkletRuntime } from 'react-native-worklets';

import { type BackgroundWorker, type WorkerJob, type WorkerResult } from './worker';

export type { BackgroundWorker, WorkerJob } from './worker';

let runtime: WorkletRuntime | undefined;
const runtimeOf = () => (runtime ??= createWorkletRuntime({ name: 'kavoru-worker' }));

function job(j: WorkerJob): unknown {
  'worklet';
  return j.kind === 'jsonDecode' ? (JSON.parse(j.text) as unknown) : JSON.stringify(j.value);
}

export const worker: BackgroundWorker = {
  run: <J extends WorkerJob>(j: J) => runOnRuntimeAsync(runtimeOf(), job, j) as Promise<WorkerResult[J['kind']]>,
};
