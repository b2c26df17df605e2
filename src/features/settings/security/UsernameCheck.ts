import { type JsonApi } from '@/core/api/JsonApi';
import { Listeners } from '@/core/Listeners';

export const USERNAME_CHECK_MS = 300;
export const USERNAME_MAX = 31;

/** What the username field lets through: letters, digits, "." and "_", at most 31 characters. */
export const usernameFilter = (text: string): string => text.replace(/[^A-Za-z0-9._]/g, '').slice(0, USERNAME_MAX);

export interface UsernameState {
  text: string;
  /** Unknown until the service has answered for exactly the text in the field. */
  available: boolean | undefined;
}

/** The username sheet's field: it asks whether the typed handle is free 300 ms after the last keystroke. */
export class UsernameCheck {
  private state: UsernameState;
  private timer: ReturnType<typeof setTimeout> | undefined;
  private isClosed = false;
  private readonly listeners = new Listeners();

  constructor(
    private readonly api: Pick<JsonApi, 'get'>,
    private readonly current: string,
  ) {
    this.state = { text: current, available: undefined };
  }

  subscribe = this.listeners.subscribe;
  getSnapshot = (): UsernameState => this.state;

  /** The button works once the text is new, long enough and not known to be taken. */
  get canSave(): boolean {
    const { text, available } = this.state;
    return text.length >= 3 && text.toLowerCase() !== this.current.toLowerCase() && available !== false;
  }

  edit = (typed: string) => {
    const text = usernameFilter(typed);
    clearTimeout(this.timer);
    this.timer = undefined;
    this.set({ text, available: undefined });
    if (text.length <= 2 || text.toLowerCase() === this.current.toLowerCase()) return;
    this.timer = setTimeout(() => void this.check(text), USERNAME_CHECK_MS);
  };

  close = () => {
    this.isClosed = true;
    clearTimeout(this.timer);
  };

  private async check(text: string) {
    let available: boolean | undefined;
    try {
      const answer = await this.api.get('/accounts/handle-available', { query: { handle: text } });
      const got: unknown = typeof answer === 'object' && answer !== null ? Reflect.get(answer, 'available') : undefined;
      available = typeof got === 'boolean' ? got : undefined;
    } catch {
      return;
    }
    // an answer for a text the field no longer holds would mark the newer text
    if (this.isClosed || this.state.text !== text) return;
    this.set({ text, available });
  }

  private set(next: UsernameState) {
    this.state = next;
    this.listeners.notify();
  }
}
