// The arena picker's state: the catalogue, the chosen group and game, the people of the room found by the
// search, and the challenge being sent. Only the newest search's answer is shown; one challenge runs at a time.
import { AccountBrief, isJsonObject, type JsonApi, type JsonValue, path } from '@/core/api';
import { Listeners } from '@/core/Listeners';

import { ArenaController } from './ArenaController';
import { type ArenaGame, type ArenaGroup } from './models';

export const pickerText = {
  title: 'Arena · 50 games',
  chosen: (g: ArenaGame) => `${g.emoji} ${g.name}: who do you challenge?`,
  gameOn: 'A game is on. Finish or stop it before starting another.',
  crowdNote: 'Crowd battles need them on stage, so the room can see you both.',
  nobodyOnStage: "Nobody's on stage yet. Invite someone up first.",
  nobody: 'Nobody to challenge yet.',
  search: 'Search people in the room',
} as const;

export const SEARCH_DELAY_MS = 300;

export interface Person {
  account: AccountBrief;
  onStage: boolean;
}

export interface PickerState {
  groups: ArenaGroup[] | null;
  group: string;
  game: ArenaGame | null;
  people: Person[] | null;
  query: string;
  /** The account whose challenge is being sent. */
  sending: string | null;
}

export interface PickerTimers {
  setTimeout(run: () => void, ms: number): unknown;
  clearTimeout(handle: unknown): void;
}

export class PickerController {
  private snap: PickerState = { groups: null, group: 'board', game: null, people: null, query: '', sending: null };
  private readonly listeners = new Listeners();
  private searchTimer: unknown = null;
  private asked = 0;
  private closed = false;

  constructor(
    private readonly api: Pick<JsonApi, 'get'>,
    private readonly liveId: string,
    private readonly arena: Pick<ArenaController, 'challenge'>,
    private readonly onDone: () => void,
    private readonly timers: PickerTimers = globalThis,
  ) {}

  subscribe = this.listeners.subscribe;
  getSnapshot = (): PickerState => this.snap;

  open = () => {
    void ArenaController.games(this.api).then((groups) => this.set({ groups }));
  };

  pickGroup = (group: string) => this.set({ group });

  pickGame = (game: ArenaGame) => {
    this.set({ game });
    void this.load();
  };

  allGames = () => this.set({ game: null });

  search = (query: string) => {
    this.set({ query });
    this.timers.clearTimeout(this.searchTimer);
    this.searchTimer = this.timers.setTimeout(() => void this.load(), SEARCH_DELAY_MS);
  };

  /** The people shown for the chosen game: stage first, only the stage for a crowd battle. */
  shownPeople = (): Person[] | null => {
    const { people, game } = this.snap;
    if (!people) return null;
    const listed = game?.group === 'crowd' ? people.filter((p) => p.onStage) : people;
    return [...listed.filter((p) => p.onStage), ...listed.filter((p) => !p.onStage)];
  };

  challenge = async (person: Person) => {
    const game = this.snap.game;
    if (!game || this.snap.sending !== null) return;
    this.set({ sending: person.account.accountId });
    let took = false;
    try {
      took = await this.arena.challenge(game, person.account);
    } catch {
      // a failure that is no refusal of the service shows nothing; the sheet stays
    }
    this.set({ sending: null });
    if (took && !this.closed) this.onDone();
  };

  close = () => {
    this.closed = true;
    this.timers.clearTimeout(this.searchTimer);
    this.listeners.clear();
  };

  private async load() {
    const ticket = ++this.asked;
    const q = this.snap.query.trim();
    let people: Person[];
    try {
      const answer = (await this.api.get(path`/lives/${this.liveId}/viewers`, {
        query: { limit: '40', ...(q === '' ? {} : { q }) },
      })) as JsonValue;
      const items = isJsonObject(answer) && Array.isArray(answer.items) ? answer.items : [];
      people = items.filter(isJsonObject).flatMap((item) => {
        if (!isJsonObject(item.account)) return [];
        try {
          return [{ account: AccountBrief.fromJson(item.account), onStage: item.stage === 'active' }];
        } catch {
          return [];
        }
      });
    } catch {
      people = [];
    }
    // an older search answering late never replaces a newer one
    if (ticket === this.asked) this.set({ people });
  }

  private set(patch: Partial<PickerState>) {
    if (this.closed) return;
    this.snap = { ...this.snap, ...patch };
    this.listeners.notify();
  }
}
