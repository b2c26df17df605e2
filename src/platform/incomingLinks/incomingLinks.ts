/** Links that open the application: the one it was launched with, and those that arrive while it runs. */
export interface IncomingLinks {
  /** True in a browser, where the address bar is the link and the navigator keeps it in step itself. */
  readonly isAddressBar: boolean;
  /** The launch link, or null when the application was opened without one. */
  initial(): Promise<string | null>;
  subscribe(listener: (url: string) => void): () => void;
}
