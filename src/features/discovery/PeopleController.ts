/*
 * Holds the state of a people search and a category choice, and tells subscribers after each
 * change. Typing passes through a delay into `search`, while a category loads at once. Both
 * compare a finished request with the present choice before storing its answer.
 */
import { type Person } from './records';

export interface PeopleState {
  readonly query: string;
  /** The last search answer; none before the first answer and after clearing. */
  readonly results: readonly Person[] | undefined;
  readonly isBusy: boolean;
  /** The chosen category's slug; none shows the suggestions. */
  readonly cat: string | undefined;
  /** The chosen category's people; none while they load. */
  readonly catPeople: readonly Person[] | undefined;
}

export interface PeopleSource {
  search(q: string): Promise<Person[]>;
  category(slug: string): Promise<Person[]>;
}

const DEBOUNCE_MS = 280;

/** The people tab's search and category choice; only the newest search or chosen category changes the view. */
export class PeopleController {
  private state: PeopleState = { query: '', results: undefined, isBusy: false, cat: undefined, catPeople: undefined };
  private readonly listeners = new Set<() => void>();
  private debounce: ReturnType<typeof setTimeout> | undefined;
  private seq = 0;
  private isDisposed = false;

  constructor(
    private readonly source: PeopleSource,
    private readonly onSearchFailed: () => void,
  ) {}

  subscribe = (l: () => void) => {
    this.listeners.add(l);
    return () => {
      this.listeners.delete(l);
    };
  };
  getSnapshot = () => this.state;

  /**
   * An arrow property keeps `this` when the view passes the method on as a bare callback.
   */
  changed = (text: string) => {
    if (this.debounce !== undefined) clearTimeout(this.debounce);
    this.debounce = setTimeout(() => void this.search(text.trim()), DEBOUNCE_MS);
    this.set({ query: text });
  };

  search = async (q: string): Promise<void> => {
    // Taken before the empty check, so clearing also outdates a running search: "ada" holds 1,
    // clearing takes 2, and the answer for 1 is dropped.
    const mine = ++this.seq;
    if (q === '') {
      this.set({ results: undefined });
      return;
    }
    this.set({ isBusy: true });
    try {
      const people = await this.source.search(q);
      if (this.isCurrent(mine)) this.set({ results: people });
    } catch {
      if (this.isCurrent(mine)) this.onSearchFailed();
    } finally {
      if (this.isCurrent(mine)) this.set({ isBusy: false });
    }
  };

  pickCat = async (slug: string | undefined): Promise<void> => {
    this.set({ cat: slug, catPeople: undefined });
    if (slug === undefined) return;
    let people: Person[];
    try {
      people = await this.source.category(slug);
    } catch {
      // A failed category becomes an empty list, since undefined means still loading.
      people = [];
    }
    if (!this.isDisposed && this.state.cat === slug) this.set({ catPeople: people });
  };

  dispose = () => {
    this.isDisposed = true;
    if (this.debounce !== undefined) clearTimeout(this.debounce);
  };

  private isCurrent(seq: number) {
    return !this.isDisposed && seq === this.seq;
  }

  private set(patch: Partial<PeopleState>) {
    // A new object per change lets readers detect it by identity; editing the old one in place
    // would hide it.
    this.state = { ...this.state, ...patch };
    this.listeners.forEach((l) => l());
  }
}
