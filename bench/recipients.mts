// `npm run bench`'s recipient filter: the same bundle of the wallet's filter run in Node and on Hermes (the
// Android app's engine, without a JIT), each beside a plain substring scan of the same names.
import { runEntryBench } from './entryBench.mts';

export const runRecipientsBench = (seconds = 1): Promise<string[]> => runEntryBench('recipients', seconds);

if (import.meta.url === `file://${process.argv[1]}`)
  for (const line of await runRecipientsBench(Number(process.env.BENCH_SECONDS ?? 1))) console.log(line);
