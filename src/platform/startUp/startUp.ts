/**
 * What a start can know before the app's code has loaded: where it opened, what the last run left behind, and
 * when the first frame has painted.
 */
export interface StartUp {
  /** The path the app was opened at, when the start can draw a page before the app's code is there. */
  firstPath(): string | undefined;
  /** Whether the last run left a stored session behind on this device. */
  hasSession(): boolean;
  /** Keeps whether a session is stored, for the next start to read. */
  noteSession(isStored: boolean): void;
  /** A plain preference, read at once; undefined when there is none or it cannot be read. */
  readPref(key: string): string | undefined;
  /** Runs `then` once the page's first frame, text in its fonts included, has painted. */
  whenPainted(then: () => void): void;
  /**
   * Starts fetching the app's code without running it, for a start that draws its page first: the page's own
   * code is there by then, so the app's loads while that runs and paints, and its load later finds it fetched.
   */
  fetchAppAhead(): void;
  /**
   * Whether the page's own scripts came from the browser's cache: the app's code, from the same export, is then
   * most likely there too, and loading it takes nothing from the network the start's first reads share.
   */
  isCodeCached(): boolean;
  /**
   * The way in tapped on the page's own copy of the start page, drawn before any code ran (the web build's
   * index.html), answered once; undefined when there was none.
   */
  takeEarlyTap(): string | undefined;
  /**
   * A plain GET of JSON for the start's own first reads, before the app's HTTP client is there: the decoded body
   * of a success, else a failure. Missing where the start reads nothing of its own.
   */
  readJson?(url: string, headers: Readonly<Record<string, string>>): Promise<unknown>;
}

/** The preference that says a session is stored; it holds no part of the session. */
export const sessionMarkKey = 'kavoru.session';
