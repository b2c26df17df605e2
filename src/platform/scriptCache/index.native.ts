import { type ScriptCache } from './scriptCache';

export type { ScriptCache } from './scriptCache';

// Hermes runs the bundle's bytecode: nothing is compiled at a start.
export const scriptCache: ScriptCache = { keepAheadCompiled: () => Promise.resolve() };
