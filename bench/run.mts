// `npm run bench`: speed figures, printed; nothing here is a test.
import { runCryptoBench } from './crypto.mts';

const seconds = Number(process.env.BENCH_SECONDS ?? 1);
for (const line of await runCryptoBench(seconds)) console.log(line);
