// `npm run bench`'s scam rules: the same bundle of the chat's scam scoring run in Node and on Hermes (the Android
// app's engine, without a JIT), each beside the same patterns over the raw texts.
import { runEntryBench } from './entryBench.mts';

export const runScamBench = (seconds = 1): Promise<string[]> => runEntryBench('scam', seconds);

if (import.meta.url === `file://${process.argv[1]}`)
  for (const line of await runScamBench(Number(process.env.BENCH_SECONDS ?? 1))) console.log(line);
