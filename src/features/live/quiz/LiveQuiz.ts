// The quiz game of one live room: the host's start and moves, an answer, the game's signals, and the clock that
// runs while a round is open and asks for its reveal when this device drew the lottery.
import { type JsonApi, type JsonObject, type JsonValue, path } from '@/core/api';

import {
  type Game,
  gameWith,
  type Pack,
  readGame,
  readLeaderRow,
  readPack,
  readRound,
  roundWithMine,
  winnersOfGameOver,
} from '../community/models';
import { at, intOrNull, maps, type Row } from '../community/read';
import { type LiveFields } from '../session/liveFields';
import { answerBody, type AnswerInput, drawRevealer, keepKey, quizTiming, revealDelayMs, roundKey } from './quizClock';

export type HostAction = 'next' | 'reveal' | 'end';

/** An ended game stays on screen this long before it goes. */
export const GAME_GONE_MS = 14_000;

export interface QuizTimers {
  setTimeout(run: () => void, ms: number): unknown;
  setInterval?(run: () => void, ms: number): unknown;
  clearInterval?(timer: never): void;
}

export interface QuizDeps {
  api: Pick<JsonApi, 'get' | 'post'>;
  liveId: string;
  timers: QuizTimers;
  /** Draws of the reveal lottery, in [0, 1). */
  random: () => number;
}

/** What the game reads and changes of the room's community state. */
export interface QuizHost {
  game(): Game | undefined;
  /** Holds the game without telling anyone; `notify` tells. */
  hold(game: Game | undefined): void;
  notify(): void;
  /** The service's clock, as an answer or a signal said it. */
  sync(when: JsonValue | number | undefined): void;
  serverNow(): number;
  fields(): Pick<LiveFields, 'role' | 'canModerate'> & Partial<Pick<LiveFields, 'viewers'>>;
  isDisposed(): boolean;
}

export class LiveQuiz {
  private clock: unknown = undefined;
  private roundKey = '';
  private revealedKey = '';
  private revealer = false;

  constructor(
    private readonly deps: QuizDeps,
    private readonly host: QuizHost,
  ) {}

  private get isHost() {
    return this.host.fields().role === 'host';
  }

  /** A game whose round is open or waiting for its reveal. */
  get roundOpen(): boolean {
    const g = this.host.game();
    return g !== undefined && g.status === 'running' && g.round !== undefined && !g.round.revealed;
  }

  /** The game the room's load found. */
  loaded(game: Game | undefined) {
    this.host.hold(game);
    this.runClock();
  }

  /** The game the service holds now; failures are swallowed. */
  refresh = async (): Promise<void> => {
    const { api, liveId } = this.deps;
    try {
      const game = readGame((await api.get(path`/lives/${liveId}/games/current`)) as JsonValue);
      this.host.sync(game?.serverTime);
      this.host.hold(game && keepKey(this.host.game(), game));
      this.runClock();
      this.host.notify();
    } catch {
      // the next game signal brings it
    }
  };

  /** Creates the game from the Play sheet's body and opens its first round at once. */
  start = async (body: JsonObject): Promise<void> => {
    const { api, liveId } = this.deps;
    const made = readGame((await api.post(path`/lives/${liveId}/games`, body)) as JsonValue);
    if (!made) return;
    this.keepMine(made);
    const first = readGame((await api.post(path`/lives/${liveId}/games/${made.id}/next`)) as JsonValue);
    if (first) this.keepMine(first);
  };

  move = async (action: HostAction): Promise<void> => {
    const game = this.host.game();
    if (!game) return;
    const answer = await this.deps.api.post(path`/lives/${this.deps.liveId}/games/${game.id}/${action}`);
    const next = readGame(answer as JsonValue);
    if (next) this.keepMine(next);
  };

  answer = async (a: AnswerInput): Promise<void> => {
    const game = this.host.game();
    if (!game) return;
    await this.deps.api.post(path`/lives/${this.deps.liveId}/games/${game.id}/answer`, answerBody(a));
    const now = this.host.game();
    // a signal may have moved the game on meanwhile; the answer then belongs to nothing on screen
    if (!now || now.id !== game.id || !now.round) return;
    this.host.hold({ ...now, round: roundWithMine(now.round, { choice: a.choice, valueMinor: a.valueMinor }) });
    this.host.notify();
  };

  packs = async (): Promise<Pack[]> =>
    maps((await this.deps.api.get(path`/live/play/packs`)) as JsonValue).map(readPack);

  private onGame: Row = (signal) => {
    const game = readGame(at(signal, 'game'));
    return () => {
      this.host.sync(game?.serverTime);
      this.host.hold(game && keepKey(this.host.game(), game));
      this.runClock();
    };
  };

  private onGameRound: Row = (signal) => {
    const round = readRound(at(signal, 'round'));
    const total = intOrNull(at(signal, 'total_rounds'));
    return () => {
      this.host.sync(at(signal, 'server_now'));
      const game = this.host.game();
      if (!game || game.id !== signal.game_id || !round) {
        void this.refresh();
      } else {
        const next = gameWith(game, { status: 'running', round, roundIndex: round.index, totalRounds: total });
        this.host.hold(keepKey(game, next));
      }
      this.runClock();
    };
  };

  private onGameResult: Row = (signal) => {
    const round = readRound(at(signal, 'round'));
    const leaderboard = maps(at(signal, 'leaderboard')).map(readLeaderRow);
    return () => {
      const game = this.host.game();
      if (!game || game.id !== signal.game_id || !round) return;
      const mine = roundWithMine(round, game.round?.myAnswer);
      this.host.hold(gameWith(game, { round: mine, leaderboard }));
    };
  };

  private onGameOver: Row = (signal) => {
    const winners = winnersOfGameOver(at(signal, 'winners'));
    const leaderboard = maps(at(signal, 'leaderboard')).map(readLeaderRow);
    return () => {
      const game = this.host.game();
      if (!game || game.id !== signal.game_id) return;
      this.host.hold(gameWith(game, { status: 'ended', winners, leaderboard }));
      this.deps.timers.setTimeout(() => {
        const g = this.host.game();
        if (g && g.id === game.id && g.status === 'ended') {
          this.host.hold(undefined);
          this.host.notify();
        }
      }, GAME_GONE_MS);
    };
  };

  /** The game's signals by type. */
  readonly rows: Record<string, Row> = {
    game: this.onGame,
    game_round: this.onGameRound,
    game_result: this.onGameResult,
    game_over: this.onGameOver,
  };

  /** Takes a game the service answered, keeping my answer of the round when the answer left it out. */
  private keepMine(next: Game) {
    const held = this.host.game();
    const mine = held && held.id === next.id && held.round ? held.round.myAnswer : undefined;
    let game = keepKey(held, next);
    if (game.round && !game.round.myAnswer && mine) game = { ...game, round: roundWithMine(game.round, mine) };
    this.host.hold(game);
    this.host.sync(game.serverTime);
    this.runClock();
    this.host.notify();
  }

  stopClock() {
    if (this.clock === undefined) return;
    (this.deps.timers.clearInterval ?? globalThis.clearInterval)(this.clock as never);
    this.clock = undefined;
  }

  private runClock() {
    this.stopClock();
    if (!this.roundOpen || this.host.isDisposed()) return;
    this.clock = (this.deps.timers.setInterval ?? globalThis.setInterval)(this.tick, quizTiming.tickMs);
  }

  private tick = () => {
    const game = this.host.game();
    const round = game?.round;
    if (!game || !round || round.revealed || game.status !== 'running') {
      this.stopClock();
      return;
    }
    const key = roundKey(game, round);
    const f = this.host.fields();
    if (this.roundKey !== key) {
      this.roundKey = key;
      this.revealer = drawRevealer(f.role === 'host' || f.canModerate, f.viewers ?? 0, this.deps.random);
    }
    const delay = revealDelayMs(this.isHost, this.deps.random);
    if (
      this.revealer &&
      round.closesAt !== undefined &&
      this.revealedKey !== key &&
      this.host.serverNow() > round.closesAt + delay
    ) {
      // marked first, so a failed reveal is never asked for again by this device
      this.revealedKey = key;
      void this.reveal(game.id);
    }
    this.host.notify();
  };

  private async reveal(gameId: string) {
    try {
      const next = readGame(
        (await this.deps.api.post(path`/lives/${this.deps.liveId}/games/${gameId}/reveal`)) as JsonValue,
      );
      if (next) this.keepMine(next);
    } catch {
      // another revealer's request, or the host's, brings the result
    }
  }
}
