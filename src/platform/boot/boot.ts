/** Prepares what the platform needs before the first screen module is evaluated. */
export type Boot = () => Promise<void>;
