/** Links that open the application: the one it was launched with, and those that arrive while it runs. */
export interface IncomingLinks {
  /** The launch link, or null when the application was opened without one. */
  initial(): Promise<string | null>;
  subscribe(listener: (url: string) => void): () => void;
}
