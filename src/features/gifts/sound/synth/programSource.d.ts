// Made from ./program.ts by the build (scripts/workerPrograms.cjs): Metro and Jest resolve this module to it.
/** The synthesiser as a plain script defining `program`, run by a gift sound render's own worker. */
export declare const soundProgramSource: string;
