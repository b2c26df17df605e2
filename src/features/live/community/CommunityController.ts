// The audience side of one live room: wishes, the quiz game, the segment on now, the Inner Circle, captions and
// cheers. It loads once when the session knows its live, then follows the room's signals; a signal whose payload
// does not read changes nothing. The room shows what it says as toasts.
import { type AccountBrief, isJsonObject, type JsonApi, type JsonObject, type JsonValue, path } from '@/core/api';
import { Instant } from '@/core/api/instant';
import { Listeners } from '@/core/Listeners';
import { Broadcast, type Unsubscribe } from '@/core/realtimeStream';
import { type SpeechToText, unavailableSpeech } from '@/platform/speechToText/speechToText';

import { CAPTION_PRUNE_MS, CAPTIONS_MAX, captionsText, LiveCaptions } from '../captions/LiveCaptions';
import { GAME_GONE_MS, type HostAction, LiveQuiz } from '../quiz/LiveQuiz';
import { type AnswerInput } from '../quiz/quizClock';

import { type LiveFields } from '../session/liveFields';
import {
  type CaptionLine,
  type Cheer,
  type Game,
  isOpenStatus,
  isOpenWish,
  type Pack,
  rankWishes,
  readGame,
  readRunSheet,
  readSegmentChip,
  readWish,
  type RunSheet,
  type Segment,
  type SegmentChip,
  type Wish,
} from './models';
import { type Apply, at, int, intOrNull, needAccount, ReadError, type Row } from './read';
import { openedText, segmentToJson } from '../runsheet/runSheetWire';

export const communityTiming = { cheerMs: 4200, captionPruneMs: CAPTION_PRUNE_MS, gameGoneMs: GAME_GONE_MS } as const;
/**
 * The newest cheers win: one more than this drops the oldest at once, before its time is up.
 */
export const cheersMax = 3;
export const captionsMax = CAPTIONS_MAX;

export const communityText = {
  circleOn: 'Chat is for the Inner Circle now',
  circleOff: 'Chat is open to everyone again',
  joined: (name: string) => `${name} joined the Inner Circle`,
  // With no level the text would end in a space, which trimEnd removes: "Ada reached Circle
  // level".
  levelUp: (name: string, level: number | undefined) => `${name} reached Circle level ${level ?? ''}`.trimEnd(),
  wishOn: (name: string, body: string) => `${name}'s wish is on: \u201C${body}\u201D`,
  captionsOn: captionsText.on,
  captionsOff: captionsText.off,
} as const;

export type { HostAction } from '../quiz/LiveQuiz';

/** What the controller needs of the room's session. */
export interface CommunitySession {
  readonly id: string;
  readonly me: AccountBrief;
  readonly api: Pick<JsonApi, 'get' | 'post' | 'put' | 'patch' | 'delete'>;
  /**
   * `viewers`, `micOn` and `product` are optional here, so code that reads them has to cope with
   * undefined.
   */
  readonly fields: Pick<LiveFields, 'live' | 'role' | 'canModerate' | 'ended' | 'error'> &
    Partial<Pick<LiveFields, 'viewers' | 'micOn' | 'product'>>;
  readonly signals: { subscribe(listener: (signal: JsonObject) => void): Unsubscribe };
  subscribe(listener: () => void): () => void;
}

/**
 * The global object fits this shape and is the default. The interval methods are optional, so a
 * test can pass setTimeout alone, and the `never` parameter accepts an implementation with any
 * handle type.
 */
export interface CommunityTimers {
  setTimeout(run: () => void, ms: number): unknown;
  setInterval?(run: () => void, ms: number): unknown;
  clearInterval?(timer: never): void;
}

export interface CommunityDeps {
  timers?: CommunityTimers;
  now?: () => number;
  /** Draws of the reveal lottery, in [0, 1). */
  random?: () => number;
  /** The host's recogniser for live captions. */
  speech?: SpeechToText;
}

/** What the overlay, the sheets and the rail draw; a new object on each change. */
export interface CommunityState {
  readonly circleOnly: boolean;
  readonly captionsOn: boolean;
  readonly showCaptions: boolean;
  readonly segment: SegmentChip | undefined;
  /** Open and accepted wishes: the Wishes badge. */
  readonly wishesOpen: number;
  /** Undefined until the wishes sheet loads them. */
  readonly wishes: readonly Wish[] | undefined;
  readonly game: Game | undefined;
  readonly runSheet: RunSheet | undefined;
  readonly memberCount: number;
  readonly joined: boolean;
  readonly level: number | undefined;
  readonly cheers: readonly Cheer[];
  readonly captions: readonly CaptionLine[];
}

/**
 * Also what remains on show when the load fails. All controllers start from this one object, so
 * changes must go into a copy and never into it.
 */
const initial: CommunityState = {
  circleOnly: false,
  captionsOn: false,
  showCaptions: true,
  segment: undefined,
  wishesOpen: 0,
  wishes: undefined,
  game: undefined,
  runSheet: undefined,
  memberCount: 0,
  joined: false,
  level: undefined,
  cheers: [],
  captions: [],
};

/**
 * Holds the whole state in one object, `s`, that is replaced and never edited in place. Requests
 * and signals both end in a new `s` followed by notify; the quiz and the captions live in helpers
 * that read and write the same `s` through callbacks. Signal handlers come in two steps, first
 * reading the payload and then returning a function that applies it, so a payload that throws has
 * touched nothing. Inside such a function `s` is assigned directly, because onSignal notifies once
 * at the end.
 */
export class CommunityController {
  readonly session: CommunitySession;
  readonly messages = new Broadcast<string>(() => undefined);
  private s: CommunityState = initial;
  private readonly listeners = new Listeners();
  /**
   * The last status seen for each wish id, kept even while the list is not loaded. The open count
   * relies on it to tell a new wish from one already counted.
   */
  private readonly wishStatus = new Map<string, string>();
  private readonly timers: CommunityTimers;
  private readonly now: () => number;
  private readonly offSignals: Unsubscribe;
  private readonly offSession: () => void;
  /**
   * Service time minus device time, in milliseconds; 0 until the service has sent a readable time.
   */
  private offset = 0;
  private loadStarted = false;
  /**
   * Empty until the first session reading, which lets sessionChanged tell the starting role from a
   * change of role.
   */
  private role = '';
  private disposed = false;
  private messagesClosed = false;
  private readonly quiz: LiveQuiz;
  private readonly captions: LiveCaptions;

  constructor(session: CommunitySession, deps: CommunityDeps = {}) {
    this.session = session;
    // The global object is kept whole and setTimeout is called on it, so timers replaced later,
    // such as a test's fake ones, are picked up.
    this.timers = deps.timers ?? globalThis;
    this.now = deps.now ?? Date.now;
    this.quiz = new LiveQuiz(
      { api: session.api, liveId: session.id, timers: this.timers, random: deps.random ?? Math.random },
      {
        game: () => this.s.game,
        // Stores without notifying, so the quiz can make several changes and then call `notify`
        // once.
        hold: (game) => (this.s = { ...this.s, game }),
        notify: () => this.notify(),
        sync: (when) => this.sync(when),
        serverNow: () => this.serverNow,
        // Read through the session at each call, since the session may replace its fields object.
        fields: () => this.session.fields,
        isDisposed: () => this.disposed,
      },
    );
    this.captions = new LiveCaptions(
      {
        api: session.api,
        liveId: session.id,
        timers: this.timers,
        now: this.now,
        speech: deps.speech ?? unavailableSpeech,
      },
      {
        state: () => this.s,
        // Merges a patch where the quiz sets only the game, because the captions own several
        // fields of the state.
        hold: (patch) => (this.s = { ...this.s, ...patch }),
        notify: () => this.notify(),
        say: (text) => this.say(text),
        fields: () => this.session.fields,
        isDisposed: () => this.disposed,
      },
    );
    this.offSignals = session.signals.subscribe(this.onSignal);
    this.offSession = session.subscribe(this.sessionChanged);
    // Run once by hand after subscribing: the session may already have its live, and then no later
    // change is certain to come and start the load.
    this.sessionChanged();
  }

  /**
   * Field initialisers run in order of declaration, so `listeners` has to stay above this line.
   */
  subscribe = this.listeners.subscribe;
  getSnapshot = (): CommunityState => this.s;
  get state(): CommunityState {
    return this.s;
  }

  get isHost(): boolean {
    return this.session.fields.role === 'host';
  }

  /** The device's clock moved by what the service's last answer or signal said of its own. */
  get serverNow(): number {
    return this.now() + this.offset;
  }

  private get api() {
    return this.session.api;
  }

  private get liveId() {
    return this.session.id;
  }

  // --- the load ---

  private sessionChanged = () => {
    const f = this.session.fields;
    // The flag is set before the request goes out, so session changes during the load cannot start
    // another. A live that has failed or ended by then is not loaded.
    if (!this.loadStarted && f.live !== null && !f.error && !f.ended) {
      this.loadStarted = true;
      void this.load();
    }
    // the sheets show and hide the host side's controls by these two
    const role = `${f.role}:${f.canModerate}`;
    // Role and moderation right are compared as one string, such as "viewer:false", so a change in
    // either one notifies. The first reading does not, as nothing has changed yet.
    if (role !== this.role) {
      const isFirst = this.role === '';
      this.role = role;
      if (!isFirst) this.notify();
    }
    // Runs on every session change and not just a new role, as the captions helper reads the
    // session's fields for itself.
    this.captions.sync();
  };

  /** The community state of the live, once; a failure leaves what was read before it and is not tried again. */
  load = async (): Promise<void> => {
    try {
      const answer: unknown = await this.api.get(path`/lives/${this.liveId}/community`);
      if (!isJsonObject(answer)) return;
      // The clock is set before the game is handed to the quiz, which takes its time from
      // serverNow.
      this.sync(at(answer, 'server_now'));
      const circle = isJsonObject(answer.circle) ? answer.circle : {};
      this.s = {
        ...this.s,
        circleOnly: answer.circle_only_chat === true,
        captionsOn: answer.captions_on === true,
        segment: readSegmentChip(at(answer, 'segment')),
        wishesOpen: int(at(answer, 'wishes_open')),
        memberCount: int(at(circle, 'member_count')),
        joined: circle.joined === true,
        level: intOrNull(at(circle, 'level')),
      };
      this.quiz.loaded(readGame(at(answer, 'game')));
      // Waited for before notifying, so a host's listeners hear of the state and the run sheet
      // together. A failure in it is caught inside and does not spoil the rest of the load.
      if (this.isHost) await this.loadRunSheet();
      this.captions.sync();
      this.notify();
    } catch {
      // the room works without its community state; nothing to say
      this.notify();
    }
  };

  /** The host's run sheet; failures are swallowed. */
  loadRunSheet = async (): Promise<void> => {
    try {
      const answer = (await this.api.get(path`/lives/${this.liveId}/runsheet`)) as JsonValue;
      if (isJsonObject(answer)) this.sync(at(answer, 'server_now'));
      this.s = { ...this.s, runSheet: readRunSheet(answer) };
    } catch {
      // the run card stays away until a load succeeds
    }
  };

  /** The game the service holds now; failures are swallowed. */
  refreshGame = (): Promise<void> => this.quiz.refresh();

  /**
   * Takes epoch milliseconds or a timestamp string; anything else leaves the offset as it was.
   * With the device at 1000 and the service at 41000 the offset is 40000, and serverNow adds it to
   * each later reading.
   */
  private sync(when: JsonValue | number | undefined) {
    const t = typeof when === 'number' ? when : typeof when === 'string' ? Instant.parse(when)?.epochMs : undefined;
    if (t !== undefined) this.offset = t - this.now();
  }

  // --- wishes ---

  loadWishes = async (): Promise<void> => {
    const answer: unknown = await this.api.get(path`/lives/${this.liveId}/wishes`);
    // Unlike the first load, a failure here reaches the caller. Entries that are not objects are
    // skipped, but one that readWish rejects fails the whole call before any state has changed.
    if (!Array.isArray(answer)) throw new ReadError('wishes', '', 'a list');
    const now = this.now();
    const wishes = rankWishes((answer as JsonValue[]).filter(isJsonObject).map((w) => readWish(w, now)));
    // Recording each status first means that a later signal for a listed wish is not taken for a
    // new one. The count is then replaced by what the list itself holds, whatever it had drifted
    // to.
    for (const w of wishes) this.wishStatus.set(w.id, w.status);
    this.set({ wishes, wishesOpen: wishes.filter(isOpenWish).length });
  };

  makeWish = async (body: string): Promise<void> => {
    const wish = readWish((await this.api.post(path`/lives/${this.liveId}/wishes`, { body })) as JsonValue, this.now());
    // The wish's own signal can arrive before this answer. If it put the wish in the list, it has
    // also counted it and nothing is left to do.
    if (this.s.wishes?.some((w) => w.id === wish.id)) return;
    // With the list not loaded, the status map is the only trace of that earlier signal: a count
    // it raised from 2 to 3 stays 3. If the answer is first, the status stored below keeps the
    // signal from adding again.
    const counted = this.wishStatus.has(wish.id);
    this.wishStatus.set(wish.id, wish.status);
    this.set({
      wishes: rankWishes([...(this.s.wishes ?? []), wish]),
      wishesOpen: counted ? this.s.wishesOpen : this.s.wishesOpen + 1,
    });
  };

  /** Gives the wish my "+1", or takes it back when I gave one. */
  plus = async (wish: Wish): Promise<void> => {
    const at = path`/lives/${this.liveId}/wishes/${wish.id}/plus`;
    const answer = (await (wish.voted ? this.api.delete(at) : this.api.put(at))) as JsonValue;
    // This answer is to my own vote, so its `voted` is taken as it stands, while signals and
    // markWish keep the listed one.
    const next = readWish(answer, this.now());
    this.set({ wishes: rankWishes((this.s.wishes ?? []).map((w) => (w.id === next.id ? next : w))) });
  };

  markWish = async (wish: Wish, status: 'accepted' | 'done' | 'dismissed'): Promise<void> => {
    const answer = await this.api.patch(path`/lives/${this.liveId}/wishes/${wish.id}`, { status });
    const next = readWish(answer as JsonValue, this.now());
    // The old status is read before it is overwritten. Whichever of this answer and its signal
    // comes second finds the wish already closed and leaves the count alone, so going from 2 to 1
    // happens once.
    const before = this.wishStatus.get(next.id);
    this.wishStatus.set(next.id, next.status);
    const wishesOpen =
      isOpenStatus(before) && !isOpenWish(next) ? Math.max(0, this.s.wishesOpen - 1) : this.s.wishesOpen;
    // Only `voted` is kept from the listed copy; everything else comes from the answer.
    const wishes = rankWishes((this.s.wishes ?? []).map((w) => (w.id === next.id ? { ...next, voted: w.voted } : w)));
    this.set({ wishes, wishesOpen });
  };

  private onWish: Row = (signal) => {
    const wish = readWish(at(signal, 'wish'), this.now());
    const by = at(signal, 'by');
    return () => {
      const before = this.wishStatus.get(wish.id);
      this.wishStatus.set(wish.id, wish.status);
      let open = this.s.wishesOpen;
      // An unknown open wish adds one. An unknown closed wish takes one away, because the loaded
      // count covers wishes whose ids were never seen; a known wish takes one only if it was open.
      // Open to accepted changes nothing, as both count as open.
      if (before === undefined && isOpenWish(wish)) open += 1;
      else if ((before === undefined || isOpenStatus(before)) && !isOpenWish(wish)) open = Math.max(0, open - 1);
      let wishes = this.s.wishes;
      if (wishes) {
        const old = wishes.find((w) => w.id === wish.id);
        wishes = rankWishes(
          old ? wishes.map((w) => (w.id === wish.id ? { ...wish, voted: old.voted } : w)) : [...wishes, wish],
        );
      }
      this.s = { ...this.s, wishesOpen: open, wishes };
      // Without a `by` the acceptance names nobody who made it, and no cheer is shown.
      if (wish.status === 'accepted' && by !== null) {
        this.cheer(wish.author, communityText.wishOn(wish.author.displayName, wish.body), undefined);
      }
    };
  };

  private onWishVotes: Row = (signal) => {
    const id = at(signal, 'id');
    const votes = intOrNull(at(signal, 'votes'));
    return () => {
      const wishes = this.s.wishes;
      // Nothing to update before the list is loaded, and a vote count that does not read is
      // ignored. Only `votes` changes, so my own +1 stays, but the order may shift.
      if (!wishes || votes === undefined) return;
      this.s = { ...this.s, wishes: rankWishes(wishes.map((w) => (w.id === id ? { ...w, votes } : w))) };
    };
  };

  // --- cheers ---

  private cheer(account: AccountBrief, text: string, level: number | undefined) {
    const made: Cheer = { account, text, level, key: `${Math.round(this.now() * 1000)}-${account.accountId}` };
    const cheers = [...this.s.cheers, made];
    // One cheer is added at a time, so dropping a single one is enough to get back to the limit.
    this.s = { ...this.s, cheers: cheers.length > cheersMax ? cheers.slice(1) : cheers };
    this.timers.setTimeout(() => {
      // Looks for this very object, not its key. A cheer already pushed out by newer ones ends
      // here without a needless notification.
      if (!this.s.cheers.includes(made)) return;
      this.set({ cheers: this.s.cheers.filter((c) => c !== made) });
    }, communityTiming.cheerMs);
  }

  // --- the other signals ---

  private onCircleOnly: Row = (signal) => {
    const on = signal.on === true;
    return () => {
      this.s = { ...this.s, circleOnly: on };
      this.say(on ? communityText.circleOn : communityText.circleOff);
    };
  };

  private onCircleJoin: Row = (signal) => {
    const account = needAccount('circle_join', signal, 'account');
    const count = intOrNull(at(signal, 'member_count'));
    const level = intOrNull(at(signal, 'level'));
    return () => {
      // A count that does not read leaves the old one standing, while the cheer is still shown.
      this.s = { ...this.s, memberCount: count ?? this.s.memberCount };
      this.cheer(account, communityText.joined(account.displayName), level);
    };
  };

  private onCircleLevel: Row = (signal) => {
    const account = needAccount('circle_level', signal, 'account');
    const level = intOrNull(at(signal, 'level'));
    return () => {
      // Everyone's new level is cheered, but the state's level is mine alone and moves only for my
      // account.
      if (account.accountId === this.session.me.accountId) this.s = { ...this.s, level };
      this.cheer(account, communityText.levelUp(account.displayName, level), level);
    };
  };

  private onSegment: Row = (signal) => {
    const segment = readSegmentChip(at(signal, 'segment'));
    return () => {
      this.s = { ...this.s, segment };
    };
  };

  /**
   * Must stay below the handlers it lists: they are fields too, and would still be undefined if
   * this ran first.
   */
  private readonly rows: Record<string, Row> = {
    circle_only: this.onCircleOnly,
    wish: this.onWish,
    wish_votes: this.onWishVotes,
    segment: this.onSegment,
    circle_join: this.onCircleJoin,
    circle_level: this.onCircleLevel,
  };

  private onSignal = (signal: JsonObject) => {
    if (this.disposed) return;
    // This class's own rows come first, then the quiz's, then the captions'. Object.hasOwn keeps a
    // type such as "toString" from finding a method inherited from Object.
    const row =
      typeof signal.type !== 'string'
        ? null
        : Object.hasOwn(this.rows, signal.type)
          ? this.rows[signal.type]
          : Object.hasOwn(this.quiz.rows, signal.type)
            ? this.quiz.rows[signal.type]
            : Object.hasOwn(this.captions.rows, signal.type)
              ? this.captions.rows[signal.type]
              : null;
    if (row) {
      let apply: Apply | undefined;
      try {
        apply = row(signal);
      } catch {
        apply = undefined; // a payload that does not read is dropped whole
      }
      // Outside the try on purpose of scope: only reading errors are swallowed, while an error in
      // applying a change still surfaces.
      apply?.();
    }
    // Reached for unknown and dropped signals as well, so listeners may be called with nothing
    // changed.
    this.notify();
  };

  // --- run sheet and Inner Circle ---

  /** Saves the host's run sheet whole; a failure reaches the caller and changes nothing. */
  saveRunSheet = async (segments: readonly Segment[]): Promise<RunSheet> => {
    const answer = await this.api.put(path`/lives/${this.liveId}/runsheet`, {
      segments: segments.map(segmentToJson),
    });
    // Throws before the state is set, so an unreadable answer leaves the old sheet in place.
    const sheet = this.readSheetAnswer(answer);
    this.set({ runSheet: sheet });
    return sheet;
  };

  /** Moves to the segment at `index`, or to the next one when none is given; says what the service opened. */
  goSegment = async (index?: number): Promise<RunSheet> => {
    // Null asks for the next segment. The `??` lets index 0 through, which `||` would turn into
    // null.
    const answer = await this.api.post(path`/lives/${this.liveId}/runsheet/go`, { index: index ?? null });
    const sheet = this.readSheetAnswer(answer);
    this.s = { ...this.s, runSheet: sheet };
    if (sheet.opened !== undefined) this.say(openedText(sheet.opened));
    this.notify();
    return sheet;
  };

  /** The service's answer wins over what was asked. */
  setCircleOnly = async (on: boolean): Promise<void> => {
    const answer: unknown = await this.api.put(path`/lives/${this.liveId}/circle-only`, { on });
    if (!isJsonObject(answer)) throw new ReadError('circle-only', '', 'an object');
    this.set({ circleOnly: answer.circle_only_chat === true });
  };

  joinedCircle = (joined: boolean, level: number | undefined) => {
    // Leaving clears the level, whatever the caller passed along.
    this.set({ joined, level: joined ? level : undefined });
  };

  private readSheetAnswer(answer: unknown): RunSheet {
    const sheet = isJsonObject(answer) ? readRunSheet(answer) : undefined;
    if (!sheet) throw new ReadError('RunSheet', '', 'an object');
    // A sheet is only read from an object, so the cast holds here. The clock is left alone when
    // the answer is refused above.
    this.sync(at(answer as JsonObject, 'server_now'));
    return sheet;
  }

  // --- quiz games ---

  /** A game whose round is open or waiting for its reveal. */
  get roundOpen(): boolean {
    return this.quiz.roundOpen;
  }

  /** Creates the game from the Play sheet's body and opens its first round at once. */
  startGame = (body: JsonObject): Promise<void> => this.quiz.start(body);
  hostGame = (action: HostAction): Promise<void> => this.quiz.move(action);
  answer = (a: AnswerInput): Promise<void> => this.quiz.answer(a);
  packs = (): Promise<Pack[]> => this.quiz.packs();

  // --- captions ---

  /** The host switches the room's captions; anyone else shows or hides them on this device only. */
  toggleCaptions = (): Promise<void> => this.captions.toggle();

  // --- the end ---

  private say(text: string) {
    if (!this.disposed && !this.messagesClosed) this.messages.add(text);
  }

  dispose = () => {
    // Set first, so that whatever the quiz and captions do while stopping already sees a disposed
    // controller, and say stays silent.
    this.disposed = true;
    this.quiz.stopClock();
    this.offSignals();
    this.offSession();
    this.captions.stop();
    this.messagesClosed = true;
    this.listeners.clear();
  };

  private set(patch: Partial<CommunityState>) {
    this.s = { ...this.s, ...patch };
    this.notify();
  }

  private notify() {
    // The copy gives getSnapshot a new identity even if nothing changed, so a reader that compares
    // snapshots by reference draws again.
    this.s = { ...this.s };
    this.listeners.notify();
  }
}
