// Made from ./program.ts by the build (scripts/workerPrograms.cjs): Metro and Jest resolve this module to it.
/** The sticker maker as a plain script defining `program`, run by each sticker making worker. */
export declare const stickerProgramSource: string;
