// Made from ./program.ts by the build (scripts/workerPrograms.cjs): Metro and Jest resolve this module to it.
/** The gift stage's worker on the web: CanvasKit and the gift drawing, started at once. */
export declare const stageProgramSource: string;
