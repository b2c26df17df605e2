// What a board gets of its match: the state, the viewer's side and the guards every board shares.
import { isJsonObject, type JsonObject, type JsonValue } from '@/core/api';
import { argbColour, arenaInk, contrastRatio, relativeLuminance } from '@/theme';

import { type ArenaMatch } from './models';

/** The parts of the controller a board uses. */
export interface BoardController {
  readonly busy: boolean;
  readonly nowMs: number;
  move(mv: JsonValue): Promise<void>;
}

export class BoardCtx {
  constructor(
    readonly controller: BoardController,
    readonly match: ArenaMatch,
    readonly state: JsonObject,
    private readonly haptic: () => void = () => undefined,
  ) {}

  get over(): boolean {
    return this.state.over === true;
  }

  get round(): number {
    const r = this.state.round;
    return typeof r === 'number' && Number.isFinite(r) ? Math.trunc(r) : 1;
  }

  get picked(): boolean {
    const picks = this.state.picks;
    const you = this.match.you;
    return you !== null && isJsonObject(picks) && picks[you] === true;
  }

  get canPick(): boolean {
    return this.match.you !== null && !this.over && !this.picked && !this.controller.busy;
  }

  get myTurn(): boolean {
    return this.match.you !== null && this.state.turn === this.match.you && !this.over;
  }

  name = (side: string): string => this.match.side(side).displayName;

  play = (mv: JsonValue) => {
    this.haptic();
    void this.controller.move(mv);
  };

  col = (side: string): string => argbColour(this.match.game.colors[side === 'a' ? 0 : 1]);

  ink = (side: string): string => sideInk(this.col(side));
}

/** A side's colour as text: a colour too light to read swaps for a grey. */
export const sideInk = (colour: string): string => (relativeLuminance(colour) > 0.6 ? arenaInk.paleSide : colour);

/** Words on a side-coloured fill: white where white reads, else the dark card ink, whichever reads better. */
export const labelInkOn = (fill: string): string =>
  contrastRatio(arenaInk.white, fill) >= 4.5 ||
  contrastRatio(arenaInk.white, fill) >= contrastRatio(arenaInk.cardBlack, fill)
    ? arenaInk.white
    : arenaInk.cardBlack;

/** Reads a list from the state; anything else is an empty list. */
export const listOf = <T = JsonValue>(v: JsonValue | undefined): T[] => (Array.isArray(v) ? [...(v as T[])] : []);

/** A state number as an integer, or the fallback. */
export const intOf = (v: JsonValue | undefined, fallback = 0): number =>
  typeof v === 'number' && Number.isFinite(v) ? Math.trunc(v) : fallback;
