/** Where a start stands: the start page is up, or the app has drawn its first screen and owns the page. */
export interface StartState {
  isStartPageUp: boolean;
  /** The page asked for on the start page before the app could open it. */
  asked: string | undefined;
  /** The app's code could not be loaded; asking again tries again. */
  hasFailed: boolean;
}

/**
 * The hand-over from the start page, drawn while the app's code loads, to the app: the start page stands over
 * the app until the app's first screen is drawn, and what the user asked for meanwhile is opened then.
 */
export class StartHandover {
  private state: StartState = { isStartPageUp: false, asked: undefined, hasFailed: false };
  private readonly listeners = new Set<() => void>();

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  getSnapshot = (): StartState => this.state;

  /** This start draws the start page. */
  begin(): void {
    this.set({ isStartPageUp: true, asked: undefined, hasFailed: false });
  }

  /** A tap on the start page: the app opens `path` once it is there. */
  ask(path: string): void {
    if (this.state.isStartPageUp) this.set({ ...this.state, asked: path, hasFailed: false });
  }

  /** The app's code failed to load; what was asked is dropped, so a new tap starts over. */
  fail(): void {
    if (this.state.isStartPageUp) this.set({ ...this.state, asked: undefined, hasFailed: true });
  }

  /**
   * The app has drawn its first screen: the start page leaves. Answers what was asked for meanwhile, once, and
   * only to the welcome page, which stands where the start page stood; any other first screen drops it.
   */
  arrive(isWelcome: boolean): string | undefined {
    if (!this.state.isStartPageUp) return undefined;
    const asked = this.state.asked;
    this.set({ isStartPageUp: false, asked: undefined, hasFailed: false });
    return isWelcome ? asked : undefined;
  }

  private set(state: StartState): void {
    this.state = state;
    this.listeners.forEach((listener) => listener());
  }
}

/** The start's one hand-over; a start that draws no start page never begins it. */
export const startHandover = new StartHandover();

/** The paths the start page stands for: the welcome page, where a signed-out visit opens. */
export const startPagePaths = ['/', '/welcome'];

/** Whether this start draws the start page: a visit with no stored session, at the welcome page. */
export function opensOnStartPage(start: { firstPath(): string | undefined; hasSession(): boolean }): boolean {
  const path = start.firstPath();
  return path !== undefined && startPagePaths.includes(path) && !start.hasSession();
}
