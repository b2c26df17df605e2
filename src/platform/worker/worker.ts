/**
 * Work run off the UI thread on a background worker that shares no memory with it: plain data in, plain data
 * out. Each job is one of a fixed set, and each spawned program a script bundled with the app, so nothing but our
 * own code ever runs there.
 */
export type WorkerJob = { kind: 'jsonDecode'; text: string } | { kind: 'jsonEncode'; value: unknown };

export interface WorkerResult {
  jsonDecode: unknown;
  jsonEncode: string;
}

/**
 * A program of ours run on a worker of its own. `source` is a plain script, built from the same code as `run`,
 * that defines a global `program` whose `run` turns the input into the output; `run` is that code for running
 * inline. Input and output are plain data (typed arrays too), copied across.
 */
export interface WorkerProgram<I, O> {
  readonly name: string;
  /** The script, or a load of it for a program the page should not hold in its code until it first runs. */
  readonly source: string | (() => Promise<string>);
  readonly run: (input: I) => O;
  /**
   * Where input and output cross as one buffer each, moved rather than copied: the script's `program` then has the
   * same `wire`, and a Web Worker unpacks the input and packs the output with it (a worklet runtime takes them as
   * they are).
   */
  readonly wire?: { readonly input: WireCodec<I>; readonly output: WireCodec<O> };
}

/** A value as the bytes of a buffer of its own, and back. */
export interface WireCodec<T> {
  pack(value: T): Uint8Array<ArrayBuffer>;
  unpack(bytes: Uint8Array): T;
}

/** `program.run` as a worker runs it: through its wire where it has one, as a worker's messages would carry it. */
export function runAcrossWire<I, O>(program: WorkerProgram<I, O>, input: I): O {
  const wire = program.wire;
  if (!wire) return program.run(input);
  return wire.output.unpack(wire.output.pack(program.run(wire.input.unpack(wire.input.pack(input)))));
}

/** The program's script, loaded if it is loaded on demand. */
export const sourceOf = <I, O>(program: WorkerProgram<I, O>): Promise<string> =>
  typeof program.source === 'string' ? Promise.resolve(program.source) : program.source();

export interface BackgroundWorker {
  /** Runs one job; a job that throws (bad JSON) rejects. */
  run<J extends WorkerJob>(job: J): Promise<WorkerResult[J['kind']]>;
  /** Runs the program once on a new worker, ended with its answer; rejects when it throws or cannot start. */
  spawn<I, O>(program: WorkerProgram<I, O>, input: I): Promise<O>;
}

/** The jobs themselves, as both forms run them. */
export function runJob(job: WorkerJob): unknown {
  switch (job.kind) {
    case 'jsonDecode':
      return JSON.parse(job.text) as unknown;
    case 'jsonEncode':
      return JSON.stringify(job.value);
  }
}
