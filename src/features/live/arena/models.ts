// The arena's records as the service sends them. Readers answer null for a record they cannot read; they never
// throw on what the service sent.
import { AccountBrief, isJsonObject, type JsonObject, type JsonValue } from '@/core/api';

export type Side = 'a' | 'b';
export type Winner = Side | 'draw';

const text = (v: JsonValue | undefined): string | null => (typeof v === 'string' ? v : null);
const whole = (v: JsonValue | undefined): number | null =>
  typeof v === 'number' && Number.isFinite(v) ? Math.trunc(v) : null;

/** "#7A1F3D" as an opaque 32-bit ARGB value; null for anything else. */
export function colourOf(v: JsonValue | undefined): number | null {
  const t = text(v);
  if (t === null || !/^#[0-9a-fA-F]{6}$/.test(t)) return null;
  return (parseInt(t.slice(1), 16) | 0xff000000) >>> 0;
}

const defaultColours = [0xff7a1f3d, 0xffe9b949];

export class ArenaGame {
  private constructor(
    readonly key: string,
    readonly name: string,
    readonly emoji: string,
    readonly group: string,
    readonly ui: string,
    readonly blurb: string,
    readonly minutes: number,
    /** Entry 0 is side "a"'s colour, entry 1 side "b"'s. */
    readonly colors: readonly number[],
  ) {}

  static fromJson(json: JsonValue | undefined): ArenaGame | null {
    if (!isJsonObject(json)) return null;
    const key = text(json.key);
    if (key === null) return null;
    const listed = Array.isArray(json.colors) ? json.colors.map(colourOf) : null;
    // a list short of two readable colours keeps the defaults, so both sides always have one
    const colors = listed && listed.length >= 2 && listed.every((c) => c !== null) ? listed : defaultColours;
    return new ArenaGame(
      key,
      text(json.name) ?? key,
      text(json.emoji) ?? '🎮',
      text(json.group) ?? '',
      text(json.ui) ?? '',
      text(json.blurb) ?? '',
      whole(json.minutes) ?? 3,
      colors as number[],
    );
  }
}

export interface ArenaGroup {
  readonly key: string;
  readonly name: string;
  readonly games: readonly ArenaGame[];
}

/** A catalogue group; null when its key, its name or one of its games cannot be read. */
export function readGroup(json: JsonValue): ArenaGroup | null {
  if (!isJsonObject(json)) return null;
  const key = text(json.key);
  const name = text(json.name);
  if (key === null || name === null) return null;
  const raw = Array.isArray(json.games) ? json.games : [];
  const games = raw.map((g) => ArenaGame.fromJson(g));
  if (games.some((g) => g === null)) return null;
  return { key, name, games: games as ArenaGame[] };
}

const statuses = ['invited', 'active', 'over'];

export class ArenaMatch {
  private constructor(
    readonly id: string,
    readonly game: ArenaGame,
    readonly status: string,
    readonly version: number,
    readonly a: AccountBrief,
    readonly b: AccountBrief,
    /** The viewer's side; null for a spectator. */
    readonly you: Side | null,
    readonly state: JsonObject | null,
    readonly winner: Winner | null,
    /** Epoch milliseconds. */
    readonly invitedUntil: number | null,
    readonly serverMs: number,
  ) {}

  static fromJson(json: JsonValue | undefined, meId: string): ArenaMatch | null {
    if (!isJsonObject(json)) return null;
    const id = text(json.id);
    const status = text(json.status);
    const game = ArenaGame.fromJson(json.game);
    if (id === null || status === null || game === null || !isJsonObject(json.a) || !isJsonObject(json.b)) return null;
    let a: AccountBrief;
    let b: AccountBrief;
    try {
      a = AccountBrief.fromJson(json.a);
      b = AccountBrief.fromJson(json.b);
    } catch {
      return null;
    }
    const you =
      json.you === 'a' || json.you === 'b'
        ? json.you
        : json.you === undefined
          ? a.accountId === meId
            ? 'a'
            : b.accountId === meId
              ? 'b'
              : null
          : null;
    const winner = json.winner === 'a' || json.winner === 'b' || json.winner === 'draw' ? json.winner : null;
    const until = text(json.invited_until);
    const untilMs = until === null ? NaN : Date.parse(until);
    return new ArenaMatch(
      id,
      game,
      status,
      whole(json.version) ?? 0,
      a,
      b,
      you,
      isJsonObject(json.state) ? json.state : null,
      winner,
      Number.isNaN(untilMs) ? null : untilMs,
      whole(json.server_ms) ?? 0,
    );
  }

  side = (s: string): AccountBrief => (s === 'a' ? this.a : this.b);

  get crowd(): boolean {
    return this.game.group === 'crowd';
  }

  get deadline(): number | null {
    return this.state ? whole(this.state.deadline) : null;
  }

  get open(): boolean {
    return this.status === 'invited' || this.status === 'active';
  }

  get over(): boolean {
    return this.status === 'over';
  }

  /** A status the card knows how to show. */
  get shown(): boolean {
    return statuses.includes(this.status);
  }

  score = (s: string): number => {
    const sc = this.state?.score;
    return isJsonObject(sc) ? (whole(sc[s]) ?? 0) : 0;
  };
}

export const otherSide = (s: string): Side => (s === 'a' ? 'b' : 'a');
