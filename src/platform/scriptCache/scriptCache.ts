/**
 * The browser compiles a script it has in its cache again on the script's second run and keeps that code only
 * from then on, so scripts run once a start are compiled anew on the start after the one that fetched them.
 */
export interface ScriptCache {
  /**
   * Runs once more, each in an idle moment, the scripts the page asked ahead (`aheadLinkClass`) that came over
   * the network this run, so the next start takes their compiled code. They are bundles that only define
   * modules, which a second run leaves as they are. Settles once they have run, or at once where there are none.
   */
  keepAheadCompiled(): Promise<void>;
}

/** The class of the preload links the page's first script adds (scripts/startAhead.cjs reads it from here). */
export const aheadLinkClass = 'kavoru-ahead';
