import { createWorkletRuntime, runOnRuntimeAsync, type WorkletRuntime } from 'react-native-worklets';

import { type BackgroundWorker, sourceOf, type WorkerJob, type WorkerProgram, type WorkerResult } from './worker';

export {
  type BackgroundWorker,
  runAcrossWire,
  sourceOf,
  type WireCodec,
  type WorkerJob,
  type WorkerProgram,
} from './worker';

let runtime: WorkletRuntime | undefined;
const runtimeOf = () => (runtime ??= createWorkletRuntime({ name: 'kavoru-worker' }));

function job(j: WorkerJob): unknown {
  'worklet';
  return j.kind === 'jsonDecode' ? (JSON.parse(j.text) as unknown) : JSON.stringify(j.value);
}

// The program's script defines `program` in the runtime's own scope; nothing of the UI thread's code goes along.
function runProgram(source: string, input: unknown): unknown {
  'worklet';
  // Our own bundled program, never outside code.
  const run = new Function(`${source}\nreturn program.run;`)() as (input: unknown) => unknown;
  return run(input);
}

let spawned = 0;

export const worker: BackgroundWorker = {
  // A new runtime per call, as a render shares nothing with the one before.
  spawn: async <I, O>(program: WorkerProgram<I, O>, input: I) =>
    runOnRuntimeAsync(
      createWorkletRuntime({ name: `kavoru-${program.name}-${spawned++}` }),
      runProgram,
      await sourceOf(program),
      input,
    ) as Promise<O>,
  run: <J extends WorkerJob>(j: J) => runOnRuntimeAsync(runtimeOf(), job, j) as Promise<WorkerResult[J['kind']]>,
};
