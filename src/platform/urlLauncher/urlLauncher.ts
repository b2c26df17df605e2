/** Hands a link to another application (browser, dialler, mail) or opens this app's system settings. */
export interface UrlLauncher {
  /** Resolves false when nothing could open the link. */
  open(url: string): Promise<boolean>;
  openSettings(): Promise<void>;
}
