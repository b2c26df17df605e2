/** Where errors that nobody caught surface. */
export interface ErrorHooks {
  /**
   * Sends every uncaught error and unhandled rejection to `report`, then on to whatever handled it before
   * (the report goes first, since the earlier handler may end the process). `report` settles once the
   * report is out.
   */
  install(report: (error: unknown) => Promise<void>): void;
}
