// Made from ./program.ts by the build (scripts/workerPrograms.cjs): Metro and Jest resolve this module to it.
/** A new device's key making as a plain script defining `program`, run by a Web Worker of its own. */
export declare const keysProgramSource: string;
