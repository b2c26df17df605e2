/** Shows a web page over the application without leaving it. */
export interface InAppBrowser {
  /** Resolves when the page is closed; rejects when no browser could show it. */
  open(url: string): Promise<void>;
}
