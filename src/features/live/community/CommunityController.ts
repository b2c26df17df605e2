// The audience side of one live room: wishes, the quiz game, the segment on now, the Inner Circle, captions and
// cheers. It loads once when the session knows its live, then follows the room's signals; a signal whose payload
// does not read changes nothing. The room shows what it says as toasts.
import { type AccountBrief, isJsonObject, type JsonApi, type JsonObject, type JsonValue, path } from '@/core/api';
import { Instant } from '@/core/api/instant';
import { Listeners } from '@/core/Listeners';
import { Broadcast, type Unsubscribe } from '@/core/realtimeStream';
import { type SpeechToText, unavailableSpeech } from '@/platform/speechToText/speechToText';

import { Captioner } from '../captions/Captioner';
import {
  answerBody,
  type AnswerInput,
  drawRevealer,
  keepKey,
  quizTiming,
  revealDelayMs,
  roundKey,
} from '../quiz/quizClock';

import { type LiveFields } from '../session/liveFields';
import {
  type CaptionLine,
  type Cheer,
  type Game,
  gameWith,
  isOpenStatus,
  isOpenWish,
  rankWishes,
  readGame,
  readLeaderRow,
  type Pack,
  readPack,
  readRound,
  readRunSheet,
  readSegmentChip,
  readWish,
  roundWithMine,
  type RunSheet,
  type Segment,
  type SegmentChip,
  type Wish,
  winnersOfGameOver,
} from './models';
import { at, int, intOrNull, maps, needAccount, ReadError } from './read';
import { openedText, segmentToJson } from '../runsheet/runSheetWire';

export const communityTiming = { cheerMs: 4200, captionPruneMs: 6000, gameGoneMs: 14_000 } as const;
export const cheersMax = 3;
export const captionsMax = 2;

export const communityText = {
  circleOn: 'Chat is for the Inner Circle now',
  circleOff: 'Chat is open to everyone again',
  joined: (name: string) => `${name} joined the Inner Circle`,
  levelUp: (name: string, level: number | undefined) => `${name} reached Circle level ${level ?? ''}`.trimEnd(),
  wishOn: (name: string, body: string) => `${name}'s wish is on: \u201C${body}\u201D`,
  captionsOn: 'Captions are on. Speak clearly, English works best.',
  captionsOff: 'Captions are off',
} as const;

export type HostAction = 'next' | 'reveal' | 'end';

/** What the controller needs of the room's session. */
export interface CommunitySession {
  readonly id: string;
  readonly me: AccountBrief;
  readonly api: Pick<JsonApi, 'get' | 'post' | 'put' | 'patch' | 'delete'>;
  readonly fields: Pick<LiveFields, 'live' | 'role' | 'canModerate' | 'ended' | 'error'> &
    Partial<Pick<LiveFields, 'viewers' | 'micOn' | 'product'>>;
  readonly signals: { subscribe(listener: (signal: JsonObject) => void): Unsubscribe };
  subscribe(listener: () => void): () => void;
}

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

type Apply = () => void;
/** Reads a signal's whole payload and hands back the change it makes; throws, changing nothing, when it does not read. */
type Row = (signal: JsonObject) => Apply | undefined;

export class CommunityController {
  readonly session: CommunitySession;
  readonly messages = new Broadcast<string>(() => undefined);
  private s: CommunityState = initial;
  private readonly listeners = new Listeners();
  private readonly wishStatus = new Map<string, string>();
  private readonly timers: CommunityTimers;
  private readonly now: () => number;
  private readonly offSignals: Unsubscribe;
  private readonly offSession: () => void;
  private offset = 0;
  private loadStarted = false;
  private role = '';
  private disposed = false;
  private messagesClosed = false;
  private readonly random: () => number;
  private readonly speech: SpeechToText;
  private clock: unknown = undefined;
  private roundKey = '';
  private revealedKey = '';
  private revealer = false;
  private captioner: Captioner | undefined;

  constructor(session: CommunitySession, deps: CommunityDeps = {}) {
    this.session = session;
    this.timers = deps.timers ?? globalThis;
    this.now = deps.now ?? Date.now;
    this.random = deps.random ?? Math.random;
    this.speech = deps.speech ?? unavailableSpeech;
    this.offSignals = session.signals.subscribe(this.onSignal);
    this.offSession = session.subscribe(this.sessionChanged);
    this.sessionChanged();
  }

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
    if (!this.loadStarted && f.live !== null && !f.error && !f.ended) {
      this.loadStarted = true;
      void this.load();
    }
    // the sheets show and hide the host side's controls by these two
    const role = `${f.role}:${f.canModerate}`;
    if (role !== this.role) {
      const isFirst = this.role === '';
      this.role = role;
      if (!isFirst) this.notify();
    }
    this.syncCaptions();
  };

  /** The community state of the live, once; a failure leaves what was read before it and is not tried again. */
  load = async (): Promise<void> => {
    try {
      const answer: unknown = await this.api.get(path`/lives/${this.liveId}/community`);
      if (!isJsonObject(answer)) return;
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
      this.s = { ...this.s, game: readGame(at(answer, 'game')) };
      this.gameClock();
      if (this.isHost) await this.loadRunSheet();
      this.syncCaptions();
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
  refreshGame = async (): Promise<void> => {
    try {
      const game = readGame((await this.api.get(path`/lives/${this.liveId}/games/current`)) as JsonValue);
      this.sync(game?.serverTime);
      this.s = { ...this.s, game: game && keepKey(this.s.game, game) };
      this.gameClock();
      this.notify();
    } catch {
      // the next game signal brings it
    }
  };

  private sync(when: JsonValue | number | undefined) {
    const t = typeof when === 'number' ? when : typeof when === 'string' ? Instant.parse(when)?.epochMs : undefined;
    if (t !== undefined) this.offset = t - this.now();
  }

  // --- wishes ---

  loadWishes = async (): Promise<void> => {
    const answer: unknown = await this.api.get(path`/lives/${this.liveId}/wishes`);
    if (!Array.isArray(answer)) throw new ReadError('wishes', '', 'a list');
    const now = this.now();
    const wishes = rankWishes((answer as JsonValue[]).filter(isJsonObject).map((w) => readWish(w, now)));
    for (const w of wishes) this.wishStatus.set(w.id, w.status);
    this.set({ wishes, wishesOpen: wishes.filter(isOpenWish).length });
  };

  makeWish = async (body: string): Promise<void> => {
    const wish = readWish((await this.api.post(path`/lives/${this.liveId}/wishes`, { body })) as JsonValue, this.now());
    if (this.s.wishes?.some((w) => w.id === wish.id)) return;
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
    const next = readWish(answer, this.now());
    this.set({ wishes: rankWishes((this.s.wishes ?? []).map((w) => (w.id === next.id ? next : w))) });
  };

  markWish = async (wish: Wish, status: 'accepted' | 'done' | 'dismissed'): Promise<void> => {
    const answer = await this.api.patch(path`/lives/${this.liveId}/wishes/${wish.id}`, { status });
    const next = readWish(answer as JsonValue, this.now());
    const before = this.wishStatus.get(next.id);
    this.wishStatus.set(next.id, next.status);
    const wishesOpen =
      isOpenStatus(before) && !isOpenWish(next) ? Math.max(0, this.s.wishesOpen - 1) : this.s.wishesOpen;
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
      if (!wishes || votes === undefined) return;
      this.s = { ...this.s, wishes: rankWishes(wishes.map((w) => (w.id === id ? { ...w, votes } : w))) };
    };
  };

  // --- cheers ---

  private cheer(account: AccountBrief, text: string, level: number | undefined) {
    const made: Cheer = { account, text, level, key: `${Math.round(this.now() * 1000)}-${account.accountId}` };
    const cheers = [...this.s.cheers, made];
    this.s = { ...this.s, cheers: cheers.length > cheersMax ? cheers.slice(1) : cheers };
    this.timers.setTimeout(() => {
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
      this.s = { ...this.s, memberCount: count ?? this.s.memberCount };
      this.cheer(account, communityText.joined(account.displayName), level);
    };
  };

  private onCircleLevel: Row = (signal) => {
    const account = needAccount('circle_level', signal, 'account');
    const level = intOrNull(at(signal, 'level'));
    return () => {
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

  private onCaptions: Row = (signal) => {
    const on = signal.on === true;
    return () => {
      this.s = { ...this.s, captionsOn: on, captions: on ? this.s.captions : [] };
      this.syncCaptions();
    };
  };

  private onCaption: Row = (signal) => {
    const raw = at(signal, 'text');
    const line: CaptionLine = {
      text: raw === null ? '' : typeof raw === 'string' ? raw : JSON.stringify(raw),
      isFinal: signal.final === true,
      seq: int(at(signal, 'seq')),
      at: this.now(),
    };
    return () => {
      const kept = this.s.captions.filter(
        (c) => c.isFinal && c.seq !== line.seq && Math.floor((line.at - c.at) / 1000) < 8,
      );
      this.s = { ...this.s, captions: [...kept, line].slice(-captionsMax) };
      this.timers.setTimeout(() => {
        const now = this.now();
        this.set({ captions: this.s.captions.filter((c) => now - c.at < 5900) });
      }, communityTiming.captionPruneMs);
    };
  };

  private onGame: Row = (signal) => {
    const game = readGame(at(signal, 'game'));
    return () => {
      this.sync(game?.serverTime);
      this.s = { ...this.s, game: game && keepKey(this.s.game, game) };
      this.gameClock();
    };
  };

  private onGameRound: Row = (signal) => {
    const round = readRound(at(signal, 'round'));
    const total = intOrNull(at(signal, 'total_rounds'));
    return () => {
      this.sync(at(signal, 'server_now'));
      const game = this.s.game;
      if (!game || game.id !== signal.game_id || !round) {
        void this.refreshGame();
      } else {
        const next = gameWith(game, { status: 'running', round, roundIndex: round.index, totalRounds: total });
        this.s = { ...this.s, game: keepKey(game, next) };
      }
      this.gameClock();
    };
  };

  private onGameResult: Row = (signal) => {
    const round = readRound(at(signal, 'round'));
    const leaderboard = maps(at(signal, 'leaderboard')).map(readLeaderRow);
    return () => {
      const game = this.s.game;
      if (!game || game.id !== signal.game_id || !round) return;
      const mine = roundWithMine(round, game.round?.myAnswer);
      this.s = { ...this.s, game: gameWith(game, { round: mine, leaderboard }) };
    };
  };

  private onGameOver: Row = (signal) => {
    const winners = winnersOfGameOver(at(signal, 'winners'));
    const leaderboard = maps(at(signal, 'leaderboard')).map(readLeaderRow);
    return () => {
      const game = this.s.game;
      if (!game || game.id !== signal.game_id) return;
      this.s = { ...this.s, game: gameWith(game, { status: 'ended', winners, leaderboard }) };
      this.timers.setTimeout(() => {
        const g = this.s.game;
        if (g && g.id === game.id && g.status === 'ended') this.set({ game: undefined });
      }, communityTiming.gameGoneMs);
    };
  };

  private readonly rows: Record<string, Row> = {
    circle_only: this.onCircleOnly,
    wish: this.onWish,
    wish_votes: this.onWishVotes,
    segment: this.onSegment,
    captions: this.onCaptions,
    caption: this.onCaption,
    circle_join: this.onCircleJoin,
    circle_level: this.onCircleLevel,
    game: this.onGame,
    game_round: this.onGameRound,
    game_result: this.onGameResult,
    game_over: this.onGameOver,
  };

  private onSignal = (signal: JsonObject) => {
    if (this.disposed) return;
    const row =
      typeof signal.type === 'string' && Object.hasOwn(this.rows, signal.type) ? this.rows[signal.type] : null;
    if (row) {
      let apply: Apply | undefined;
      try {
        apply = row(signal);
      } catch {
        apply = undefined; // a payload that does not read is dropped whole
      }
      apply?.();
    }
    this.notify();
  };

  // --- run sheet and Inner Circle ---

  /** Saves the host's run sheet whole; a failure reaches the caller and changes nothing. */
  saveRunSheet = async (segments: readonly Segment[]): Promise<RunSheet> => {
    const answer = await this.api.put(path`/lives/${this.liveId}/runsheet`, {
      segments: segments.map(segmentToJson),
    });
    const sheet = this.readSheetAnswer(answer);
    this.set({ runSheet: sheet });
    return sheet;
  };

  /** Moves to the segment at `index`, or to the next one when none is given; says what the service opened. */
  goSegment = async (index?: number): Promise<RunSheet> => {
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
    this.set({ joined, level: joined ? level : undefined });
  };

  private readSheetAnswer(answer: unknown): RunSheet {
    const sheet = isJsonObject(answer) ? readRunSheet(answer) : undefined;
    if (!sheet) throw new ReadError('RunSheet', '', 'an object');
    this.sync(at(answer as JsonObject, 'server_now'));
    return sheet;
  }

  // --- quiz games ---

  /** A game whose round is open or waiting for its reveal. */
  get roundOpen(): boolean {
    const g = this.s.game;
    return g !== undefined && g.status === 'running' && g.round !== undefined && !g.round.revealed;
  }

  /** Creates the game from the Play sheet's body and opens its first round at once. */
  startGame = async (body: JsonObject): Promise<void> => {
    const made = readGame((await this.api.post(path`/lives/${this.liveId}/games`, body)) as JsonValue);
    if (!made) return;
    this.keepMine(made);
    const first = readGame((await this.api.post(path`/lives/${this.liveId}/games/${made.id}/next`)) as JsonValue);
    if (first) this.keepMine(first);
  };

  hostGame = async (action: HostAction): Promise<void> => {
    const game = this.s.game;
    if (!game) return;
    const answer = await this.api.post(path`/lives/${this.liveId}/games/${game.id}/${action}`);
    const next = readGame(answer as JsonValue);
    if (next) this.keepMine(next);
  };

  answer = async (a: AnswerInput): Promise<void> => {
    const game = this.s.game;
    if (!game) return;
    await this.api.post(path`/lives/${this.liveId}/games/${game.id}/answer`, answerBody(a));
    const now = this.s.game;
    // a signal may have moved the game on meanwhile; the answer then belongs to nothing on screen
    if (!now || now.id !== game.id || !now.round) return;
    this.set({ game: { ...now, round: roundWithMine(now.round, { choice: a.choice, valueMinor: a.valueMinor }) } });
  };

  packs = async (): Promise<Pack[]> => maps((await this.api.get(path`/live/play/packs`)) as JsonValue).map(readPack);

  /** Takes a game the service answered, keeping my answer of the round when the answer left it out. */
  private keepMine(next: Game) {
    const held = this.s.game;
    const mine = held && held.id === next.id && held.round ? held.round.myAnswer : undefined;
    let game = keepKey(held, next);
    if (game.round && !game.round.myAnswer && mine) game = { ...game, round: roundWithMine(game.round, mine) };
    this.s = { ...this.s, game };
    this.sync(game.serverTime);
    this.gameClock();
    this.notify();
  }

  private stopClock() {
    if (this.clock === undefined) return;
    (this.timers.clearInterval ?? globalThis.clearInterval)(this.clock as never);
    this.clock = undefined;
  }

  private gameClock() {
    this.stopClock();
    if (!this.roundOpen || this.disposed) return;
    this.clock = (this.timers.setInterval ?? globalThis.setInterval)(this.tick, quizTiming.tickMs);
  }

  private tick = () => {
    const game = this.s.game;
    const round = game?.round;
    if (!game || !round || round.revealed || game.status !== 'running') {
      this.stopClock();
      return;
    }
    const key = roundKey(game, round);
    const f = this.session.fields;
    if (this.roundKey !== key) {
      this.roundKey = key;
      this.revealer = drawRevealer(f.role === 'host' || f.canModerate, f.viewers ?? 0, this.random);
    }
    const delay = revealDelayMs(this.isHost, this.random);
    if (
      this.revealer &&
      round.closesAt !== undefined &&
      this.revealedKey !== key &&
      this.serverNow > round.closesAt + delay
    ) {
      // marked first, so a failed reveal is never asked for again by this device
      this.revealedKey = key;
      void this.reveal(game.id);
    }
    this.notify();
  };

  private async reveal(gameId: string) {
    try {
      const next = readGame((await this.api.post(path`/lives/${this.liveId}/games/${gameId}/reveal`)) as JsonValue);
      if (next) this.keepMine(next);
    } catch {
      // another revealer's request, or the host's, brings the result
    }
  }

  // --- captions ---

  /** The host switches the room's captions; anyone else shows or hides them on this device only. */
  toggleCaptions = async (): Promise<void> => {
    if (!this.isHost) {
      this.set({ showCaptions: !this.s.showCaptions });
      return;
    }
    const answer: unknown = await this.api.put(path`/lives/${this.liveId}/captions`, { on: !this.s.captionsOn });
    const on = isJsonObject(answer) && answer.captions_on === true;
    this.s = { ...this.s, captionsOn: on, captions: on ? this.s.captions : [] };
    this.say(on ? communityText.captionsOn : communityText.captionsOff);
    this.syncCaptions();
    this.notify();
  };

  /** The host's captioner runs while captions are on, the microphone is on and the live is. */
  private syncCaptions() {
    const f = this.session.fields;
    const wanted =
      !this.disposed && f.role === 'host' && this.s.captionsOn && f.micOn !== false && !f.ended && f.live !== null;
    if (wanted && !this.captioner) {
      const made = new Captioner({
        speech: this.speech,
        onSay: (text) => this.say(text),
        onLine: this.postLine,
        timers: this.timers,
        now: this.now,
      });
      this.captioner = made;
      void made.start().then((running) => {
        if (!running && this.captioner === made) this.captioner = undefined;
      });
    } else if (!wanted && this.captioner) {
      const stopped = this.captioner;
      this.captioner = undefined;
      void stopped.stop();
    }
  }

  private postLine = (text: string, isFinal: boolean, seq: number) => {
    this.api.post(path`/lives/${this.liveId}/captions`, { text, final: isFinal, seq }).catch(() => {
      // a lost line is overtaken by the next one
    });
  };

  // --- the end ---

  private say(text: string) {
    if (!this.disposed && !this.messagesClosed) this.messages.add(text);
  }

  dispose = () => {
    this.disposed = true;
    this.stopClock();
    this.offSignals();
    this.offSession();
    const captioner = this.captioner;
    this.captioner = undefined;
    void captioner?.stop();
    this.messagesClosed = true;
    this.listeners.clear();
  };

  private set(patch: Partial<CommunityState>) {
    this.s = { ...this.s, ...patch };
    this.notify();
  }

  private notify() {
    this.s = { ...this.s };
    this.listeners.notify();
  }
}
