// One script for both engines: Hermes has print and Date.now, Node has console as well.
import { runScamRows } from './scamRows';

declare const BENCH_SECONDS: number;
declare const print: ((line: string) => void) | undefined;

const out = typeof print === 'function' ? print : (line: string) => console.log(line);
void runScamRows({ now: () => Date.now(), print: out }, BENCH_SECONDS);
