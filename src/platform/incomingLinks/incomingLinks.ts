/** Links that open the application: the one it was launched with, and those that arrive while it runs. */
export interface IncomingLinks {
  /** True in a browser, where the address bar is the link and the navigator keeps it in step itself. */
  readonly isAddressBar: boolean;
  /** The launch link, or null when the application was opened without one. */
  initial(): Promise<string | null>;
  subscribe(listener: (url: string) => void): () => void;
}

const appScheme = /^kavoru:\/*/i;

/**
 * The app's own scheme carries the path where a web link has its host: "kavoru://p/1" and "kavoru:///p/1"
 * are both "/p/1". Web links of the site pass as they are.
 */
export const asLink = (url: string): string => {
  const m = appScheme.exec(url);
  return m === null ? url : `/${url.slice(m[0].length)}`;
};
